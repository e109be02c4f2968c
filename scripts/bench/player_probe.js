// Runs in the page before the app: stamps what the benchmarks time without touching the app.
(() => {
  const probe = { clicks: [], playing: [], metadata: [] };
  Object.defineProperty(window, "__benchProbe", { value: probe });
  // Listening in the capture phase stamps the tap before handlers on the tapped element run, even
  // if they stop propagation.
  document.addEventListener("click", () => probe.clicks.push(performance.now()), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // The flag keeps repeated play() calls on one element from adding a second listener and
    // stamping each start twice.
    if (!this.__benchWatched) {
      this.__benchWatched = true;
      this.addEventListener("playing", () => probe.playing.push(performance.now()));
    }
    return play.apply(this, args);
  };
  const descriptor = Object.getOwnPropertyDescriptor(MediaSession.prototype, "metadata");
  if (descriptor?.set) {
    Object.defineProperty(MediaSession.prototype, "metadata", {
      ...descriptor,
      set(value) {
        // Stamped before the real setter runs; clearing the metadata records null for title and
        // artwork type.
        probe.metadata.push({
          at: performance.now(),
          title: value?.title ?? null,
          artworkType: value?.artwork?.[0]?.type ?? null,
        });
        descriptor.set.call(this, value);
      },
    });
  }
})();
