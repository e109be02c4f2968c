import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import type { ReactNode } from "react";
import type { DrawerTile } from "../../../configuration/app_drawer";
import type { AboutTile } from "../../../configuration/about_tile";
import { cssColor } from "../../../configuration/css_color";
import { ActivityIcon } from "../../widgets/icons/activity_icon";
import { useScreenTheme } from "../../theme/widgets/screen_theme";
import { aboutIconColor, type DividerLine } from "../drawer_theme";

// The leading area is at least this wide whatever the icon, and the title keeps this gap to it.
const leadingWidth = 40;
const titleGap = 16;

/** A one-line entry, 56 high: its icon in a box at least the icon's size plus 5 wide, its title. */
function OneLineEntry({
  icon,
  title,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
}) {
  return (
    // Its own height in the drawer's column too, where About sits below the tiles; the text
    // at the start side (the component's own alignment is the left in either direction).
    <ListItemButton onClick={onTap} sx={{ flex: "none", minHeight: 56, px: 2, textAlign: "start" }}>
      <ListItemIcon sx={{ color: "inherit", minWidth: leadingWidth + titleGap }}>
        {icon}
      </ListItemIcon>
      <ListItemText
        primary={title}
        slotProps={{ primary: { variant: "subtitle1", component: "span" } }}
      />
    </ListItemButton>
  );
}

export function DrawerTileView({ tile, onTap }: { tile: DrawerTile; onTap: () => void }) {
  const { iconTheme } = useScreenTheme();
  return (
    <OneLineEntry
      icon={
        <Box component="span" sx={{ color: cssColor(iconTheme.color), opacity: iconTheme.opacity }}>
          <ActivityIcon codePoint={tile.model.icon} size={iconTheme.size} />
        </Box>
      }
      title={tile.model.title}
      onTap={onTap}
    />
  );
}

export function AboutTileView({ tile, onTap }: { tile: AboutTile; onTap: () => void }) {
  const theme = useScreenTheme();
  const size = theme.iconTheme.size;
  return (
    <OneLineEntry
      icon={
        <Box
          component="span"
          sx={{ display: "inline-flex", justifyContent: "center", minWidth: size + 5 }}
        >
          <InfoOutlinedIcon
            aria-hidden
            sx={{ fontSize: size, color: cssColor(aboutIconColor(theme)) }}
          />
        </Box>
      }
      title={tile.title}
      onTap={onTap}
    />
  );
}

/** A divider: a line of the given thickness centred in its height, indented at its start. */
export function DividerLineView({ line }: { line: DividerLine }) {
  return (
    <Box
      role="separator"
      sx={{ height: `${line.height}px`, display: "flex", alignItems: "center", flex: "none" }}
    >
      <Box
        sx={{
          flex: 1,
          height: `${line.thickness}px`,
          marginInlineStart: `${line.indent}px`,
          backgroundColor: cssColor(line.color),
        }}
      />
    </Box>
  );
}
