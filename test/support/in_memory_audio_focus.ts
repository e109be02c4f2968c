import type { AudioFocus } from "../../src/platform/ports/audio_focus";

/**
 * The app's windows of one browser, in memory: claims are ordered as they are made and reach the
 * other windows a microtask later, as a browser's channel delivers them after the claim returns.
 */
export class InMemoryAudioFocusHub {
  private order = 0;
  private readonly windows = new Set<InMemoryAudioFocus>();

  /** A new window's focus. */
  openWindow(): InMemoryAudioFocus {
    const focus = new InMemoryAudioFocus(
      () => ++this.order,
      (claim, from) => {
        for (const other of this.windows) {
          if (other !== from) queueMicrotask(() => other.hear(claim));
        }
      },
      (closed) => this.windows.delete(closed),
    );
    this.windows.add(focus);
    return focus;
  }
}

export class InMemoryAudioFocus implements AudioFocus {
  /** How often this window claimed the focus. */
  claims = 0;
  private own: number | null = null;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly nextOrder: () => number,
    private readonly send: (claim: number, from: InMemoryAudioFocus) => void,
    private readonly leave: (focus: InMemoryAudioFocus) => void,
  ) {}

  claim(): void {
    if (this.closed) return;
    this.claims++;
    this.own = this.nextOrder();
    this.send(this.own, this);
  }

  onClaimedElsewhere(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.leave(this);
  }

  /** Another window's claim arrives. */
  hear(claim: number): void {
    if (this.closed || (this.own !== null && claim < this.own)) return;
    for (const listener of [...this.listeners]) listener();
  }
}
