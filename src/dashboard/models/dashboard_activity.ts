/*
 * Ties the generic activity base to dashboard models, adding no members.
 */
import { BaseActivity } from "../../configuration/base_activity";
import type { DashboardModel } from "./dashboard_model";

export class DashboardActivity extends BaseActivity<DashboardModel> {}
