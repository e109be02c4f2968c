import { lazy, Suspense, useEffect, useState } from "react";
import { useAppServices } from "../../app_context";
import { cssColor } from "../../models/css_color";
import { textStyleCss } from "../theme/text_style_css";
import type { GlobalAudioPlayerCubit } from "../../services/global_audio_player_cubit/global_audio_player_cubit";
import { ActivityCard, cardLabel, titleDrawn, type DashboardWidget } from "./dashboard_card";
import "./dashboard_card.css";

// Only once a list has played: the first screen never needs it.
const NowPlayingMark = lazy(() => import("./now_playing_mark"));

/**
 * Which activity owns the background player, followed once the page is idle: the owner
 * changes on a tap on Play, and redrawing the cards (hidden under the player) then would
 * hold up the sound.
 */
function useActivePlayerIdWhenIdle(player: GlobalAudioPlayerCubit): string {
  const [id, setId] = useState(player.state.activePlayerId);
  useEffect(() => {
    const later = (run: () => void) =>
      typeof requestIdleCallback === "function"
        ? requestIdleCallback(run, { timeout: 1000 })
        : setTimeout(run, 0);
    const follow = () => void later(() => setId(player.state.activePlayerId));
    // A change between the first draw and this subscription is caught up too.
    follow();
    return player.stream.listen(follow);
  }, [player]);
  return id;
}

/**
 * A card: its picture cover-scaled, the title band at the bottom, clipped to its outline.
 * `backdrop` is the screen's background picture, which shows through a card without one.
 */
export function DashboardCardView({
  card,
  backdrop,
  onTap,
}: {
  card: DashboardWidget;
  backdrop: string | null;
  onTap: (card: DashboardWidget) => void;
}) {
  const { margin, shape } = card;
  const services = useAppServices();
  const activePlayerId = useActivePlayerIdWhenIdle(services.globalAudioPlayer);
  const opens = card instanceof ActivityCard ? card.activityId : undefined;
  // The card of the activity that owns the background player may show it sounding.
  const markId = opens === activePlayerId ? `${card.key}-playing` : undefined;
  return (
    <div
      className="dashboard-card"
      style={{
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: `${shape.radius}px`,
        border:
          shape.side === null || shape.side.width === 0
            ? "none"
            : `${shape.side.width}px solid ${cssColor(shape.side.color)}`,
        backgroundColor: cssColor(card.cardColor),
      }}
    >
      <button
        type="button"
        className="dashboard-card-button"
        onClick={() => onTap(card)}
        aria-label={cardLabel(card, services.appModel.activities.assetTexts, backdrop)}
        aria-describedby={markId}
        // Back from the screen it opens gives focus to it, also after a reload.
        data-opens={opens}
        elementtiming={card.image === null ? undefined : "card-picture"}
        style={{
          backgroundImage: card.image === null ? "none" : `url("${encodeURI(card.image)}")`,
        }}
      >
        <div
          className="dashboard-card-band"
          style={{ backgroundColor: cssColor(card.titleBackgroundColor) }}
        >
          {/* A title that shows nothing is not laid out, so its face is never downloaded. */}
          {titleDrawn(card) && <span style={textStyleCss(card.titleStyle)}>{card.title}</span>}
        </div>
      </button>
      {markId !== undefined && (
        <span id={markId}>
          <Suspense fallback={null}>
            <NowPlayingMark activityId={activePlayerId} />
          </Suspense>
        </span>
      )}
    </div>
  );
}
