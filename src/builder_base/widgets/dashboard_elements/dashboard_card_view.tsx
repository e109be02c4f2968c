import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { cssColor } from "../../models/css_color";
import { textStyleCss } from "../theme/text_style_css";
import type { DashboardWidget } from "./dashboard_card";

export const titleBandMinHeight = 67;

/** A card: its picture cover-scaled, the title band at the bottom, clipped to its outline. */
export function DashboardCardView({
  card,
  onTap,
}: {
  card: DashboardWidget;
  onTap: (card: DashboardWidget) => void;
}) {
  const { margin, shape } = card;
  return (
    <Box
      sx={{
        position: "absolute",
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: `${shape.radius}px`,
        border:
          shape.side === null || shape.side.width === 0
            ? "none"
            : `${shape.side.width}px solid ${cssColor(shape.side.color)}`,
        backgroundColor: cssColor(card.cardColor),
        overflow: "hidden",
      }}
    >
      <ButtonBase
        onClick={() => onTap(card)}
        aria-label={card.title}
        sx={{
          width: "100%",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "stretch",
          backgroundImage: card.image === null ? "none" : `url("${encodeURI(card.image)}")`,
          backgroundSize: "cover",
          backgroundPosition: "center",
          textAlign: "start",
        }}
      >
        <Box
          sx={{
            minHeight: titleBandMinHeight,
            backgroundColor: cssColor(card.titleBackgroundColor),
            padding: "8px 15px 15px 15px",
            boxSizing: "border-box",
          }}
        >
          <Box component="span" sx={{ display: "block", ...textStyleCss(card.titleStyle) }}>
            {card.title}
          </Box>
          <Box sx={{ height: 2.5 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
