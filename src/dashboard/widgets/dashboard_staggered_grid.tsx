import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from "react";
import { useAppContext } from "../../app_shell/widgets/app_context";
import { ActivityCard, type DashboardCard } from "../../configuration/dashboard_card";
import { DashboardCardView } from "./dashboard_card_view";
import {
  cardBlocks,
  firstCardsToDraw,
  firstDrawReach,
  nextCardsToDraw,
  type CardBlock,
} from "./cards_drawn";
import {
  dashboardColumnCount,
  layoutStaggeredGrid,
  type GridLayout,
  type PlacedTile,
} from "../staggered_grid_layout";
import { dashboardColumns } from "../dashboard_columns";
import "./dashboard_staggered_grid.css";

/**
 * The rows of the tallest card with a picture, which the grid's width lets fit the screen
 * (dashboard_staggered_grid.css); a card without one (the start screen's tap area) is not
 * held to it.
 */
const tallestPictureRows = (widgets: readonly DashboardCard[]) =>
  widgets.reduce((rows, card) => (card.image ? Math.max(rows, card.mainAxisCellCount) : rows), 0) ||
  undefined;

/** Runs `run` at the page's next idle moment (within a second); returns its cancellation. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * The activity whose list sounds now, once the audio engine has loaded (after the first paint;
 * the cards never load it), followed once the page is idle: it changes on a tap on Play, and
 * redrawing the cards (hidden under the player) then would hold up the sound. One subscription
 * for the whole grid, however many cards it has.
 */
function useNowPlayingIdWhenIdle(): string {
  const { services } = useAppContext();
  const [id, setId] = useState("");
  useEffect(() => {
    let cancel = () => {};
    let unsubscribe = () => {};
    let closed = false;
    void services.loadAudioEngine?.whenLoaded.then(({ audioEngine }) => {
      if (closed) return;
      const subscription = audioEngine.nowPlayingId$.subscribe((now) => {
        cancel();
        cancel = whenIdle(() => setId(now));
      });
      unsubscribe = () => subscription.unsubscribe();
    });
    return () => {
      closed = true;
      unsubscribe();
      cancel();
    };
  }, [services]);
  return id;
}

/**
 * Follows the room a grid has (resize and rotation relayout it): the width of the area it is
 * in, and that of its first child, the probe, which is the widest column that shows the tallest picture card whole
 * below the header (dashboard_staggered_grid.css), none without such a card. Both to the
 * fraction of a pixel: a rounded one could make a square card taller than the height it must fit.
 */
function useGridRoom() {
  const ref = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<readonly [number, number]>([0, Infinity]);
  useLayoutEffect(() => {
    const area = ref.current?.parentElement;
    const probe = ref.current?.firstElementChild;
    if (!area || !probe) return;
    const width = (box: Element) => box.getBoundingClientRect().width;
    const measure = () => setRoom([width(area), width(probe) || Infinity]);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    observer.observe(probe);
    return () => observer.disconnect();
  }, []);
  return [ref, room] as const;
}

/**
 * How many cards are in the page: first those within two screen heights of the grid's top,
 * then more at each idle moment until all are there, so that the first screenful costs the
 * same however long the list is.
 */
function useCardsDrawn(layout: GridLayout, width: number): number {
  const [drawn, setDrawn] = useState(0);
  const total = layout.tiles.length;
  const first = width > 0 ? firstCardsToDraw(layout.tiles, firstDrawReach * window.innerHeight) : 0;
  const shown = Math.min(total, Math.max(drawn, first));
  useEffect(() => {
    if (width === 0 || shown >= total) return;
    return whenIdle(() => setDrawn(nextCardsToDraw(shown, total)));
  }, [width, shown, total]);
  return shown;
}

/** One card at its place in its block. */
const GridCell = memo(function GridCell({
  card,
  place,
  blockTop,
  index,
  count,
  backdrop,
  ownsPlayer,
  onTap,
}: {
  card: DashboardCard;
  place: PlacedTile;
  blockTop: number;
  /** Its place in the list, and the list's length also while later cards are still to come. */
  index: number;
  count: number;
  backdrop: string | null;
  ownsPlayer: boolean;
  onTap: (card: DashboardCard) => void;
}) {
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className="dashboard-grid-cell"
      style={{
        // From the start side: the first card at the right in a right-to-left layout.
        insetInlineStart: place.left,
        top: place.top - blockTop,
        width: place.width,
        height: place.height,
      }}
    >
      <DashboardCardView card={card} backdrop={backdrop} ownsPlayer={ownsPlayer} onTap={onTap} />
    </div>
  );
});

/**
 * A block of cards in the band of the grid that holds them. Away from the view the browser
 * lays out and paints nothing of it (`content-visibility`), and its box keeps its exact size
 * and place.
 */
const GridBlock = memo(function GridBlock({
  block,
  widgets,
  tiles,
  drawn,
  backdrop,
  nowPlayingId,
  onTap,
}: {
  block: CardBlock;
  widgets: readonly DashboardCard[];
  tiles: readonly PlacedTile[];
  /** How many of its cards are drawn so far. */
  drawn: number;
  backdrop: string | null;
  nowPlayingId: string;
  onTap: (card: DashboardCard) => void;
}) {
  const end = block.first + drawn;
  const cells = [];
  for (let index = block.first; index < end; index++) {
    const card = widgets[index];
    const place = tiles[index];
    if (!card || !place) continue;
    cells.push(
      <GridCell
        key={card.key}
        card={card}
        place={place}
        blockTop={block.top}
        index={index}
        count={widgets.length}
        backdrop={backdrop}
        // The card of the activity that owns the background player may show it sounding.
        ownsPlayer={card instanceof ActivityCard && card.activityId === nowPlayingId}
        onTap={onTap}
      />,
    );
  }
  return (
    <div className="dashboard-grid-block" style={{ top: block.top, height: block.height }}>
      {cells}
    </div>
  );
});

/**
 * The staggered grid of a dashboard's cards, over the screen's `backdrop` picture: on a phone
 * two cells across; on a wider screen as many phone-width columns as fit, centred, the cards
 * placed across all their cells and none wider than a column.
 */
export function DashboardStaggeredGrid({
  widgets,
  backdrop,
  onTap,
}: {
  widgets: readonly DashboardCard[];
  backdrop: string | null;
  onTap: (card: DashboardCard) => void;
}) {
  const [ref, [room, tallest]] = useGridRoom();
  // A different list object gives a fresh grid: the tiles are taken once per list.
  const tiles = useMemo(() => widgets.map((card) => card.staggeredTile), [widgets]);
  const columns = dashboardColumns(room, tallest, widgets.length);
  const width = room > 0 ? columns.count * columns.width : 0;
  const layout = useMemo(
    () => layoutStaggeredGrid(tiles, width, columns.count * dashboardColumnCount),
    [tiles, width, columns.count],
  );
  const blocks = useMemo(() => cardBlocks(layout.tiles), [layout]);
  const drawn = useCardsDrawn(layout, width);
  const nowPlayingId = useNowPlayingIdWhenIdle();
  return (
    <div
      ref={ref}
      role="list"
      className="dashboard-grid"
      style={
        {
          width,
          height: layout.height,
          "--picture-rows": tallestPictureRows(widgets),
        } as CSSProperties
      }
    >
      <div className="dashboard-grid-tallest" />
      {blocks
        .filter((block) => block.first < drawn)
        .map((block) => (
          <GridBlock
            key={block.first}
            block={block}
            widgets={widgets}
            tiles={layout.tiles}
            drawn={Math.min(block.count, drawn - block.first)}
            backdrop={backdrop}
            nowPlayingId={nowPlayingId}
            onTap={onTap}
          />
        ))}
    </div>
  );
}
