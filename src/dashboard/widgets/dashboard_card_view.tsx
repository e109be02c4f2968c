import { lazy, Suspense, useEffect, useState } from "react";
import { useAppContext } from "../../app_shell/widgets/app_context";
import { cssColor } from "../../configuration/css_color";
import { textStyleCss } from "../../app_shell/theme/text_style_css";
import {
  ActivityCard,
  cardLabel,
  titleDrawn,
  type DashboardCard,
} from "../../configuration/dashboard_card";
import "./dashboard_card.css";

// Only once a list sounds: the first screen never needs it.
const NowPlayingMark = lazy(() => import("../../player/widgets/now_playing_mark"));

/**
 * The activity whose list sounds now, once the audio engine has loaded (after the first paint;
 * the cards never load it), followed once the page is idle: it changes on a tap on Play, and
 * redrawing the cards (hidden under the player) then would hold up the sound.
 */
function useNowPlayingIdWhenIdle(): string {
  const { services } = useAppContext();
  const [id, setId] = useState("");
  useEffect(() => {
    const later = (run: () => void) =>
      typeof requestIdleCallback === "function"
        ? requestIdleCallback(run, { timeout: 1000 })
        : setTimeout(run, 0);
    let unsubscribe = () => {};
    let closed = false;
    void services.loadAudioEngine?.whenLoaded.then(({ audioEngine }) => {
      if (closed) return;
      const subscription = audioEngine.nowPlayingId$.subscribe((now) => later(() => setId(now)));
      unsubscribe = () => subscription.unsubscribe();
    });
    return () => {
      closed = true;
      unsubscribe();
    };
  }, [services]);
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
  card: DashboardCard;
  backdrop: string | null;
  onTap: (card: DashboardCard) => void;
}) {
  const { margin, shape } = card;
  const { services } = useAppContext();
  const nowPlayingId = useNowPlayingIdWhenIdle();
  const opens = card instanceof ActivityCard ? card.activityId : undefined;
  // The card of the activity whose list sounds carries the mark, which describes it.
  const markId = opens === nowPlayingId ? `${card.key}-playing` : undefined;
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
            <NowPlayingMark />
          </Suspense>
        </span>
      )}
    </div>
  );
}
