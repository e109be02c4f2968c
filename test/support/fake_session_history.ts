/** The app page's part of one entry; the entries a frame adds over it share it. */
interface PageItem {
  state: unknown;
  /** An entry of another site (the page the tab showed before the app). */
  readonly outside: boolean;
}

/**
 * A tab's joint session history as Chromium keeps it. A push is at once; a traversal is aimed
 * at its entry when asked and lands in a later task, whatever was pushed meanwhile, with a
 * popstate in the app's page only when the app's part of the entry differs. A frame's pushes
 * add entries that share the app's part, so stepping over them moves nothing in the app (and
 * nothing at all once the frame is gone). Beyond `limit` entries the oldest is dropped. A
 * traversal to an outside entry leaves the app (`left`); nothing happens in it after that.
 */
export class FakeSessionHistory {
  private readonly entries: PageItem[];
  index: number;
  left = false;
  readonly target = new EventTarget();

  constructor({
    outsideBefore = false,
    limit = 50,
  }: { outsideBefore?: boolean; limit?: number } = {}) {
    const app: PageItem = { state: null, outside: false };
    this.entries = outsideBefore ? [{ state: null, outside: true }, app] : [app];
    this.index = this.entries.length - 1;
    this.limit = limit;
  }

  private readonly limit: number;

  get length(): number {
    return this.entries.length;
  }

  get state(): unknown {
    return this.item.state;
  }

  /** The Navigation API's view: the app's own distinct entries below the current one. */
  get navigation(): { currentEntry: { index: number } } {
    const below = new Set<PageItem>();
    for (let at = this.index - 1; at >= 0 && !this.entries[at]!.outside; at--) {
      if (this.entries[at] !== this.item) below.add(this.entries[at]!);
    }
    return { currentEntry: { index: below.size } };
  }

  private get item(): PageItem {
    return this.entries[this.index]!;
  }

  replaceState(state: unknown): void {
    this.item.state = state;
  }

  pushState(state: unknown): void {
    this.add({ state, outside: false });
  }

  /** A framed page pushes `count` entries of its own. */
  framePush(count: number): void {
    for (let i = 0; i < count; i++) this.add(this.item);
  }

  go(delta: number): void {
    const aim = this.index + delta;
    setTimeout(() => {
      if (this.left || aim < 0 || aim >= this.entries.length) return;
      const from = this.item;
      this.index = aim;
      if (this.item.outside) this.left = true;
      else if (this.item !== from) {
        this.target.dispatchEvent(Object.assign(new Event("popstate"), { state: this.state }));
      }
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  private add(item: PageItem): void {
    this.entries.splice(this.index + 1, Infinity, item);
    this.index++;
    if (this.entries.length > this.limit) {
      this.entries.shift();
      this.index--;
    }
  }
}
