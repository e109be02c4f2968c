import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type RefObject,
} from "react";
import { defaultRangeExtractor, useVirtualizer, type Range } from "@tanstack/react-virtual";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import type { SearchQueryCubit } from "../search_query_cubit";
import { listShownChanges, rowsChange } from "../search_results_filters";
import type { SearchResult } from "../search_result";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import type { SearchResultsLayout } from "./screen_search";
import { SearchResultItemWidget } from "./search_result_item_widget";

/** A row's height before it is measured: a dashboard's rows are 80 high, a list entry 48. */
const rowHeight: Readonly<Record<SearchResultsLayout, number>> = { dashboard: 80, screen: 48 };
/** Rows drawn beyond each edge of the view, so a flick or a key press finds them there. */
const overscan = 4;

/** The nearest box around `element` that scrolls vertically (the results scroll in it). */
function scrollingBox(element: Element): Element | null {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}

/**
 * Where the list starts in its scrolling box's content, kept up as that box changes size.
 * Read where the browser reports sizes, after its layout, so that drawing the list never waits
 * for a layout of its own; until then the list counts from the top of the view.
 */
function useListPlace(list: RefObject<HTMLElement | null>) {
  const [place, setPlace] = useState<{ box: Element; offset: number } | null>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    let box: Element | null = null;
    const measure = () => {
      box ??= scrollingBox(element);
      if (box === null) return;
      const found = box;
      const offset =
        element.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop;
      setPlace((shown) =>
        shown?.box === found && shown.offset === offset ? shown : { box: found, offset },
      );
    };
    const observer = new ResizeObserver(() => {
      const first = box === null;
      measure();
      if (first && box !== null) observer.observe(box);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [list]);
  return place;
}

/**
 * The results as a list that draws only the rows near the view, however many there are. Each
 * row says its place in the whole list, and the focused row and its neighbours stay drawn, so
 * Tab goes on from row to row and a screen reader hears "n of m".
 */
export function SearchResultList({
  query,
  layout,
  onOpen,
  firstRows,
}: {
  query: SearchQueryCubit;
  layout: SearchResultsLayout;
  onOpen: (activity: BaseActivityModel) => void;
  /** The rows drawn, hidden, before anything is found: what a first query most likely finds. */
  firstRows: readonly SearchResult[];
}) {
  const shown = useCubitState(query, listShownChanges).results.length > 0;
  // Hidden, the list keeps the rows it drew last (at first `firstRows`), so that the next
  // results find most of their rows made and only move them into place.
  const drawn = useCubitState(query, rowsChange).results;
  const results = drawn.length > 0 ? drawn : firstRows;
  const list = useRef<HTMLUListElement>(null);
  const place = useListPlace(list);
  const [focusedId, setFocusedId] = useState<string | null>(null);
  const focusedIndex = useMemo(
    () => results.findIndex((result) => result.activityModel.id === focusedId),
    [results, focusedId],
  );
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focusedIndex < 0) return indexes;
      const around = [focusedIndex - 1, focusedIndex, focusedIndex + 1].filter(
        (index) => index >= 0 && index < range.count,
      );
      return [...new Set([...indexes, ...around])].sort((a, b) => a - b);
    },
    [focusedIndex],
  );
  // The virtualizer is read afresh at every render; nothing here is memoised by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => place?.box ?? null,
    estimateSize: () => rowHeight[layout],
    getItemKey: (index) => results[index]?.activityModel.id ?? index,
    overscan,
    scrollMargin: place?.offset ?? 0,
    rangeExtractor,
    // Before its box is known, the list draws the rows of a first screen.
    initialRect: { width: 0, height: window.innerHeight },
    // A row's size as the browser reports it after layout; a row just drawn keeps the size
    // it had (or its estimate) until then.
    measureElement: (element, entry, instance) =>
      entry?.borderBoxSize[0]?.blockSize ??
      instance.measurementsCache[instance.indexFromElement(element)]?.size ??
      rowHeight[layout],
  });
  const onFocus = (event: FocusEvent) => {
    const row = event.target.closest("[data-activity]");
    setFocusedId(row?.getAttribute("data-activity") ?? null);
  };
  const onBlur = (event: FocusEvent) => {
    if (!(event.relatedTarget instanceof Node) || !list.current?.contains(event.relatedTarget)) {
      setFocusedId(null);
    }
  };
  const margin = virtualizer.options.scrollMargin;

  return (
    <ul
      ref={list}
      className={shown ? "search-results-list" : "search-results-list search-results-list-waiting"}
      aria-label="Search results"
      style={{ height: shown ? virtualizer.getTotalSize() : 0 }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const result = results[item.index];
        if (result === undefined) return null;
        return (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            data-activity={result.activityModel.id}
            aria-setsize={results.length}
            aria-posinset={item.index + 1}
            style={{ transform: `translateY(${item.start - margin}px)` }}
          >
            <SearchResultItemWidget result={result} layout={layout} onOpen={onOpen} />
          </li>
        );
      })}
    </ul>
  );
}
