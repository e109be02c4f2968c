import { useEffect, useMemo, type CSSProperties, type ReactNode } from "react";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import type { ScreenContext } from "../../configuration/app_bar_action";
import { cssColor } from "../../configuration/css_color";
import { useAppContext } from "../../app_shell/widgets/app_context";
import { useCurrentRoute } from "../../navigation/widgets/current_route";
import { hasDrawer } from "../../configuration/app_bar_helpers";
import type { LeadingControl } from "../../search/app_bar/app_bar_layout";
import { ScreenThemeContext } from "../../app_shell/theme/widgets/screen_theme";
import { screenFontFamily } from "../../app_shell/theme/text_style_css";
import { ScreenBackground } from "./screen_background";
import { BannerSlot } from "../../ads/widgets/banner_slot";
import "./screen_frame.css";

/** The context an app-bar action is called with on this screen. */
export function useScreenContext(openSearchBar: () => void = () => undefined): ScreenContext {
  const { navigator } = useAppContext();
  const route = useCurrentRoute();
  return useMemo(
    () => ({ routeName: route.name, navigator, openSearchBar }),
    [route.name, navigator, openSearchBar],
  );
}

/** The leading control the toolkit implies: drawer, back when a page lies below, or none. */
export function useLeadingControl(model: BaseActivityModel): {
  leading: LeadingControl;
  onLeading: () => void;
} {
  const { navigator } = useAppContext();
  const route = useCurrentRoute();
  const pageBelow = navigator.stack.findIndex((entry) => entry.key === route.key) > 0;
  if (model.leadingButton === "none") return { leading: "none", onLeading: () => undefined };
  // The drawer button opens the drawer itself (see ActivityAppBar).
  if (hasDrawer(model)) return { leading: "drawer", onLeading: () => undefined };
  if (pageBelow) return { leading: "back", onLeading: () => void navigator.handleSystemBack() };
  return { leading: "none", onLeading: () => undefined };
}

/**
 * What every activity screen shares: its theme, the background picture over the scaffold
 * colour, the bottom banner slot and the after-frame rate-prompt check. The screen puts its
 * app bar (the banner landmark) and its `ScreenMain` inside; landmarks may not nest, so the
 * frame itself is none.
 */
export function ScreenFrame({
  model,
  children,
}: {
  model: BaseActivityModel;
  children: ReactNode;
}) {
  const { services } = useAppContext();
  const screenContext = useScreenContext();
  const themeRecord = model.theme ?? services.appModel.theme;
  const style = useMemo(
    (): CSSProperties => ({
      backgroundColor: cssColor(themeRecord.scaffoldBackgroundColor),
      color: cssColor(themeRecord.colorScheme.onBackground),
      fontFamily: screenFontFamily(themeRecord.textTheme),
      colorScheme: themeRecord.colorScheme.brightness,
    }),
    [themeRecord],
  );

  useEffect(() => {
    services.afterScreenFrame(screenContext);
  });

  return (
    <ScreenThemeContext.Provider value={themeRecord}>
      <div className="screen-frame" style={style}>
        {model.backgroundImage !== null && (
          <ScreenBackground
            image={model.backgroundImage}
            landscapeImage={model.landscapeBackgroundImage}
          />
        )}
        <div className="screen-frame-body">{children}</div>
        <BannerSlot model={model} />
      </div>
    </ScreenThemeContext.Provider>
  );
}

/** The screen's content: its main landmark, named by the page label. */
export function ScreenMain({
  model,
  className,
  children,
}: {
  model: BaseActivityModel;
  className: string;
  children: ReactNode;
}) {
  return (
    <main className={className} aria-label={model.pageLabel}>
      {/* Without an app bar, the screen's heading is for screen readers alone. */}
      {!model.showAppBar && <h1 className="visually-hidden">{model.title}</h1>}
      {children}
    </main>
  );
}

/** Keeps content clear of the status bar and system insets. */
export function SafeArea({ children }: { children: ReactNode }) {
  return <div className="screen-safe-area">{children}</div>;
}
