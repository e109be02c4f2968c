import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import type { SlideProps } from "@mui/material/Slide";
import { useLayoutEffect, useState } from "react";
import { useAppContext } from "../../widgets/app_context";
import type { AppDrawer } from "../../../configuration/app_drawer";
import { AboutTile, type DrawerChoice } from "../../../configuration/about_tile";
import {
  AlwaysVisibleScrollbar,
  ownThumbScrollAreaSx,
} from "../../widgets/always_visible_scrollbar";
import { useScreenTheme } from "../../theme/widgets/screen_theme";
import { AboutTileView, DividerLineView, DrawerTileView } from "./drawer_entry_views";
import { DrawerHeader } from "./drawer_header";
import { aboutSeparator, drawerDividerTheme } from "../drawer_theme";

declare module "@mui/material/Drawer" {
  /** The drawer's transition is a slide, which takes the side it slides in from. */
  interface DrawerTransitionSlotPropsOverrides {
    direction?: SlideProps["direction"];
  }
}

export const drawerLabel = "Navigation menu";
const drawerWidth = 304;
const aboutTile = new AboutTile();

/** Each drawer keeps its own scroll position from one opening to the next. */
const scrollPositions = new WeakMap<AppDrawer, number>();

function useOwnScrollPosition(drawer: AppDrawer, area: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (area === null) return;
    area.scrollTo({ top: scrollPositions.get(drawer) ?? 0 });
    const keep = () => scrollPositions.set(drawer, area.scrollTop);
    area.addEventListener("scroll", keep, { passive: true });
    return () => area.removeEventListener("scroll", keep);
  }, [drawer, area]);
}

function DrawerTileList({
  drawer,
  onChoose,
}: {
  drawer: AppDrawer;
  onChoose: (entry: DrawerChoice) => void;
}) {
  const dividerColor = drawerDividerTheme(useScreenTheme()).color;
  const [area, setArea] = useState<HTMLElement | null>(null);
  useOwnScrollPosition(drawer, area);
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
      <Box ref={setArea} data-testid="drawer-scroll" sx={ownThumbScrollAreaSx}>
        {/* A list holds items only: each tile and each line is one. */}
        <List disablePadding>
          {drawer.tiles.map((entry, index) => (
            <li key={index}>
              {entry.kind === "tile" ? (
                <DrawerTileView tile={entry} onTap={() => onChoose(entry)} />
              ) : (
                <DividerLineView line={{ ...entry, color: dividerColor }} />
              )}
            </li>
          ))}
        </List>
      </Box>
      <AlwaysVisibleScrollbar area={area} />
    </Box>
  );
}

/**
 * The app's drawer at the start side: the header, the scrolling tiles, a thin line and About,
 * always last. A tap outside and Escape slide it shut before it leaves the route stack.
 */
export function AppDrawerView({
  drawer,
  onChoose,
  onDismissed,
}: {
  drawer: AppDrawer;
  onChoose: (entry: DrawerChoice) => void;
  onDismissed: () => void;
}) {
  const { direction } = useAppContext();
  const theme = useScreenTheme();
  const [open, setOpen] = useState(true);
  // No style plugin mirrors physical sides for right-to-left pages: name the start side, and
  // the way it slides in from there (the toolkit would take a right-to-left page's named side
  // for the mirrored one, and slide the panel across the screen from the left).
  const rtl = direction === "rtl";
  return (
    <Drawer
      open={open}
      anchor={rtl ? "right" : "left"}
      onClose={() => setOpen(false)}
      slotProps={{
        transition: { appear: true, direction: rtl ? "left" : "right", onExited: onDismissed },
        paper: {
          "aria-label": drawerLabel,
          sx: {
            width: drawerWidth,
            maxWidth: "calc(100% - 56px)",
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
          },
        },
      }}
    >
      <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
      <DrawerTileList drawer={drawer} onChoose={onChoose} />
      <DividerLineView line={aboutSeparator(theme)} />
      <AboutTileView tile={aboutTile} onTap={() => onChoose(aboutTile)} />
    </Drawer>
  );
}
