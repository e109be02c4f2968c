import { lazy, Suspense } from "react";
import { cssColor } from "../../../configuration/css_color";
import { appBarBackgroundColor } from "../../../configuration/app_bar_helpers";
import type { ActivityAppBarProps } from "./activity_app_bar";
import { toolbarHeight } from "../app_bar_layout";

/** The app bar and its MUI components: not needed by the start screen, which has none. */
export const loadActivityAppBar = () => import("./activity_app_bar");

const ThemedActivityAppBar = lazy(() =>
  loadActivityAppBar().then((module) => ({ default: module.ThemedActivityAppBar })),
);

/** The bar's place and colour while its code loads, so nothing below it moves. */
function AppBarPlaceholder({ theme }: Pick<ActivityAppBarProps, "theme">) {
  return (
    <div
      style={{
        height: `calc(${toolbarHeight}px + env(safe-area-inset-top))`,
        flex: "none",
        backgroundColor: cssColor(appBarBackgroundColor(theme)),
      }}
    />
  );
}

/** The screen's app bar, loaded on first use. */
export function LazyActivityAppBar(props: ActivityAppBarProps) {
  return (
    <Suspense fallback={<AppBarPlaceholder theme={props.theme} />}>
      <ThemedActivityAppBar {...props} />
    </Suspense>
  );
}
