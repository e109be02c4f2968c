/*
 * Turns an icon name from the configuration into the Material icon that is drawn, so callers pass
 * a name and not a component.
 */
import SearchIcon from "@mui/icons-material/Search";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import CallIcon from "@mui/icons-material/Call";
import AddAlertOutlinedIcon from "@mui/icons-material/AddAlertOutlined";
import AnnouncementOutlinedIcon from "@mui/icons-material/AnnouncementOutlined";
import AlarmIcon from "@mui/icons-material/Alarm";
import OpenInBrowserIcon from "@mui/icons-material/OpenInBrowser";
import type { AppBarIcon } from "../../../configuration/app_bar_action";

/**
 * `satisfies` rejects a missing or unknown name at compile time yet keeps the components' own
 * types, without which Glyph could not be used as JSX.
 */
const icons = {
  search: SearchIcon,
  infoOutline: InfoOutlinedIcon,
  phoneCall: CallIcon,
  alertBellOutlined: AddAlertOutlinedIcon,
  announcementOutlined: AnnouncementOutlinedIcon,
  alarm: AlarmIcon,
  openInBrowser: OpenInBrowserIcon,
} satisfies Record<AppBarIcon, unknown>;

export function AppBarIconGlyph({ icon }: { icon: AppBarIcon }) {
  const Glyph = icons[icon];
  return <Glyph />;
}
