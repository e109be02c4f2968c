import type { ReactNode } from "react";
import "./bottom_banner.css";

/**
 * The strip itself, a region of its own beside the screen's main one; `room` keeps the
 * banner's height while it is not there yet.
 */
export function BannerStrip({ room, children }: { room: boolean; children?: ReactNode }) {
  return (
    <aside className="bottom-banner" data-slot="bottom-banner" aria-label="Advertisement">
      {children ?? (room ? <div className="bottom-banner-room" /> : null)}
    </aside>
  );
}
