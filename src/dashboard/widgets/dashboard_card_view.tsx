import { lazy, Suspense } from "react";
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
 * A card: its picture cover-scaled, the title band at the bottom, clipped to its outline.
 * `backdrop` is the screen's background picture, which shows through a card without one. The
 * card of the activity whose list sounds now (`ownsPlayer`) carries the mark, which describes it.
 */
export function DashboardCardView({
  card,
  backdrop,
  ownsPlayer,
  onTap,
}: {
  card: DashboardCard;
  backdrop: string | null;
  ownsPlayer: boolean;
  onTap: (card: DashboardCard) => void;
}) {
  const { margin, shape } = card;
  const { services } = useAppContext();
  const opens = card instanceof ActivityCard ? card.activityId : undefined;
  const markId = ownsPlayer ? `${card.key}-playing` : undefined;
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
