/*
 * Ties the common activity base to the About model, adding nothing else.
 */
import { BaseActivity } from "../../builder_base/activities/base_activity";
import type { AboutModel } from "./about_model";

export class AboutActivity extends BaseActivity<AboutModel> {}
