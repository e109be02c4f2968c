/*
 * Binds the shared activity base to the dashboard model, adding no behaviour.
 */
import { BaseActivity } from "../../builder_base/activities/base_activity";
import type { DashboardModel } from "./dashboard_model";

export class DashboardActivity extends BaseActivity<DashboardModel> {}
