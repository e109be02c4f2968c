import { useState } from "react";
import Box from "@mui/material/Box";
import type { AboutModel } from "../models/about_model";
import { BaseActivityWidget } from "../../activity_frame/widgets/base_activity_widget";
import {
  AlwaysVisibleScrollbar,
  ownThumbScrollAreaSx,
} from "../../app_shell/widgets/always_visible_scrollbar";
import { TopArea } from "./top_area";

/**
 * The About screen in the common frame. The scroll area holds the scroll position its scroll
 * bar shows; it stays mounted under a page pushed above it, so back finds it where it was.
 */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const [scrollArea, setScrollArea] = useState<HTMLElement | null>(null);
  return (
    <BaseActivityWidget
      model={model}
      content={
        <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
          {model.backgroundImage !== null && (
            <Box
              data-testid="about-veil"
              aria-hidden
              sx={{ position: "absolute", inset: 0, backgroundColor: "rgba(0, 0, 0, 0.45)" }}
            />
          )}
          <Box ref={setScrollArea} data-testid="about-scroll" sx={ownThumbScrollAreaSx}>
            <TopArea model={model} />
          </Box>
          <AlwaysVisibleScrollbar area={scrollArea} />
        </Box>
      }
    />
  );
}
