// Runs in the page before its own scripts: keeps every Element Timing entry (with its element)
// and the time of each pointer down, for the benchmarks to read without touching the page.
(() => {
  const probe = { paints: [], pointerDowns: [] };
  Object.defineProperty(window, "__paintProbe", { value: probe });
  addEventListener("pointerdown", (event) => probe.pointerDowns.push(event.timeStamp), true);
  new PerformanceObserver((list) => probe.paints.push(...list.getEntries())).observe({
    type: "element",
    buffered: true,
  });
})();
