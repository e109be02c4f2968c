import { useLayoutEffect, useMemo, useRef, useState } from "react";
import type { DashboardWidget } from "./dashboard_card";
import { DashboardCardView } from "./dashboard_card_view";
import { dashboardColumnCount, layoutStaggeredGrid } from "./staggered_grid_layout";

/** Follows the width of an element (resize and rotation relayout the grid). */
function useElementWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** The two-column staggered grid of a dashboard's cards, over the screen's `backdrop` picture. */
export function DashboardStaggeredGrid({
  widgets,
  backdrop,
  onTap,
}: {
  widgets: readonly DashboardWidget[];
  backdrop: string | null;
  onTap: (card: DashboardWidget) => void;
}) {
  const { ref, width } = useElementWidth<HTMLDivElement>();
  // A different list object gives a fresh grid: the tiles are taken once per list.
  const tiles = useMemo(() => widgets.map((card) => card.staggeredTile), [widgets]);
  const layout = layoutStaggeredGrid(tiles, width, dashboardColumnCount);
  return (
    <div
      ref={ref}
      role="list"
      style={{ position: "relative", width: "100%", height: layout.height }}
    >
      {width > 0 &&
        widgets.map((card, index) => {
          const place = layout.tiles[index];
          if (place === undefined) return null;
          return (
            <div
              key={card.key}
              role="listitem"
              style={{
                position: "absolute",
                left: place.left,
                top: place.top,
                width: place.width,
                height: place.height,
              }}
            >
              <DashboardCardView card={card} backdrop={backdrop} onTap={onTap} />
            </div>
          );
        })}
    </div>
  );
}
