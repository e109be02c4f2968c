import type { ProbeFetch, ProbeRequest } from "../../src/platform/ports/web_view";
import type { ConnectivityWatch } from "../../src/about/web_view/web_view_loader";

/** A network the test switches off; going offline tells the listeners, as the browser does. */
export class InMemoryConnectivity implements ConnectivityWatch {
  online = true;
  readonly listeners = new Set<() => void>();

  isOnline(): boolean {
    return this.online;
  }

  onOffline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOffline(): void {
    this.online = false;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One probe request, answered by the test. */
export interface ProbeCall {
  readonly address: string;
  readonly request: ProbeRequest;
  /** An answer: opaque unless `type` says it is readable. */
  answer(response?: { type?: string; headers?: Record<string, string> }): void;
  /** A network error, as `fetch` rejects with it. */
  failNetwork(): void;
}

/**
 * A probe whose requests wait for the test to answer them; an aborted request rejects, as
 * `fetch` does.
 */
export class InMemoryProbe {
  readonly calls: ProbeCall[] = [];

  readonly fetch: ProbeFetch = (address, request) =>
    new Promise((resolve, reject) => {
      request.signal.addEventListener("abort", () =>
        reject(new DOMException("The operation was aborted.", "AbortError")),
      );
      this.calls.push({
        address,
        request,
        answer: ({ type = "opaque", headers = {} } = {}) => {
          const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
          resolve({ type, headers: { get: (name) => lower.get(name.toLowerCase()) ?? null } });
        },
        failNetwork: () => reject(new TypeError("Failed to fetch")),
      });
    });

  get last(): ProbeCall {
    const call = this.calls.at(-1);
    if (call === undefined) throw new Error("No probe was sent");
    return call;
  }
}
