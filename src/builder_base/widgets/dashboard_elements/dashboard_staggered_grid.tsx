import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import type { DashboardWidget } from "./dashboard_card";
import { DashboardCardView } from "./dashboard_card_view";
import { dashboardColumnCount, layoutStaggeredGrid } from "./staggered_grid_layout";
import "./dashboard_staggered_grid.css";

/**
 * The rows of the tallest card with a picture, which the grid's width lets fit the screen
 * (dashboard_staggered_grid.css); a card without one (the start screen's tap area) is not
 * held to it.
 */
const tallestPictureRows = (widgets: readonly DashboardWidget[]) =>
  Math.max(0, ...widgets.map((card) => (card.image ? card.mainAxisCellCount : 0))) || undefined;

/**
 * Follows the width of an element (resize and rotation relayout the grid), to the fraction of
 * a pixel: a rounded width could make a square card taller than the height it must fit.
 */
function useElementWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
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
  const style = { height: layout.height, "--picture-rows": tallestPictureRows(widgets) };
  return (
    <div ref={ref} role="list" className="dashboard-grid" style={style as CSSProperties}>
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
                // From the start side: the first card at the right in a right-to-left layout.
                insetInlineStart: place.left,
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
