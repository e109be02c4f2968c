import { Cubit } from "../../foundation/state/cubit";

/**
 * The pull-to-refresh source of a web view. Its state tells whether the indicator is showing:
 * a completed pull shows it and runs the refresh action; `endRefreshing` hides it.
 */
export class PullToRefreshController extends Cubit<boolean> {
  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {
    super(false);
  }

  get isRefreshing(): boolean {
    return this.state;
  }

  /** A pull went past its threshold. A pull while one is running starts nothing new. */
  beginRefreshing(): void {
    if (!this.enabled || this.isClosed || this.state) return;
    this.emit(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.emit(false);
  }
}
