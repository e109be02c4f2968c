import type { ReactNode } from "react";

/** How the results view sits on its screen: under a dashboard's header, or in a screen's body. */
export type SearchResultsLayout = "dashboard" | "screen";

/** A screen's search: its bar, its query state and the results view, made on first use. */
export interface ScreenSearch {
  open(): void;
  /** The bar over the app bar's toolbar, `height` high. */
  renderBar(height: number): ReactNode;
  /** The screen's content, or the results in its place while a query is searched. */
  renderContent(content: ReactNode, layout: SearchResultsLayout): ReactNode;
  dispose(): void;
}
