/*
 * Draws the Material icon for an app-bar icon name, found in one fixed table.
 */
import SearchIcon from "@mui/icons-material/Search";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import RingVolumeIcon from "@mui/icons-material/RingVolume";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import AlarmIcon from "@mui/icons-material/Alarm";
import OpenInBrowserIcon from "@mui/icons-material/OpenInBrowser";
import type { AppBarIcon } from "../../models/app_bar_action";

/**
 * `satisfies` makes a missing or unknown name a compile error, while each entry keeps its own
 * component type, so the looked-up value can be rendered.
 */
const icons = {
  search: SearchIcon,
  infoOutline: InfoOutlinedIcon,
  ringtone: RingVolumeIcon,
  notification: NotificationsActiveIcon,
  alarm: AlarmIcon,
  openInBrowser: OpenInBrowserIcon,
} satisfies Record<AppBarIcon, unknown>;

export function AppBarIconGlyph({ icon }: { icon: AppBarIcon }) {
  const Glyph = icons[icon];
  return <Glyph />;
}
