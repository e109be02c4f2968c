/*
 * Binds the base activity to the About screen's model and adds no members.
 */
import { BaseActivity } from "../../configuration/base_activity";
import type { AboutModel } from "./about_model";

export class AboutActivity extends BaseActivity<AboutModel> {}
