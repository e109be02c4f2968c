import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useAppContext } from "../../widgets/app_context";
import { cssColor } from "../../../configuration/css_color";
import { useScreenTheme } from "../../theme/widgets/screen_theme";
import { textStyleCss } from "../../theme/text_style_css";
import { drawerDividerTheme } from "../drawer_theme";

const headerHeight = 160;

/**
 * The drawer's header in the primary colour: the title in the primary text theme's
 * headline-small style over the subtitle in its title-medium style, at the bottom left. An
 * empty subtitle still takes its line.
 */
export function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useScreenTheme();
  const { direction } = useAppContext();
  const { headlineSmall = {}, titleMedium = {} } = theme.primaryTextTheme;
  const border = drawerDividerTheme(theme);
  return (
    <Box
      component="header"
      sx={{
        flex: "none",
        boxSizing: "content-box",
        height: `${headerHeight}px`,
        paddingTop: "env(safe-area-inset-top)",
        marginBottom: "8px",
        borderBottom: `${border.thickness}px solid ${cssColor(border.color)}`,
        backgroundColor: cssColor(theme.colorScheme.primary),
      }}
    >
      <Box
        sx={{
          boxSizing: "border-box",
          height: "100%",
          padding: "16px 16px 8px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          // Bottom left in either reading direction: a column's cross axis starts at the right
          // in a right-to-left page.
          alignItems: direction === "rtl" ? "flex-end" : "flex-start",
          textAlign: "left",
        }}
      >
        <Typography component="h2" sx={{ ...textStyleCss(headlineSmall), lineHeight: 1.33 }}>
          {title}
        </Typography>
        <Typography sx={{ ...textStyleCss(titleMedium), lineHeight: 1.5, minHeight: "1lh" }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}
