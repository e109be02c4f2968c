import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useTheme } from "@mui/material/styles";

/**
 * The back arrow, pointing to the start side: to the right in a right-to-left layout, where
 * the way back lies (the icon font draws it pointing left).
 */
export function BackArrowIcon() {
  const rtl = useTheme().direction === "rtl";
  return <ArrowBackIcon sx={rtl ? { transform: "scaleX(-1)" } : undefined} />;
}
