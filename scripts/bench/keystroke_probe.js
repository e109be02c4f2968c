// Runs in the page before its own scripts: the time of each keydown, the end of every frame's
// rendering (a task posted from the frame's animation callback runs once that frame's style,
// layout and paint are done) and the time of the last change to the DOM under the element
// the bench names (`__keystrokeProbe.watch(selector)`), also when such an element comes or goes.
(() => {
  const probe = {
    keydowns: [],
    frameEnds: [],
    lastChange: 0,
    watched: null,
    watch(selector) {
      probe.watched = selector;
    },
  };
  Object.defineProperty(window, "__keystrokeProbe", { value: probe });
  // When the key went down, and when the page got to it: a frame that ended in between drew
  // nothing of it.
  addEventListener(
    "keydown",
    (event) => probe.keydowns.push({ at: event.timeStamp, handled: performance.now() }),
    true,
  );
  const channel = new MessageChannel();
  channel.port1.onmessage = () => probe.frameEnds.push(performance.now());
  const onFrame = () => {
    channel.port2.postMessage(null);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  new MutationObserver((records) => {
    const selector = probe.watched;
    if (selector === null) return;
    const holds = (node) =>
      node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null);
    const inside = records.some((record) => {
      const node = record.target;
      const element = node instanceof Element ? node : node.parentElement;
      if (element?.closest(selector) != null) return true;
      return [...record.addedNodes, ...record.removedNodes].some(holds);
    });
    if (inside) probe.lastChange = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();
