/*
 * Puts a screen's content into the shared frame, with or without an app bar as the model says.
 * With the bar, one search state feeds both the bar and the main area, so a search can change what
 * is shown in place of the content. Without it, the content is drawn directly inside a safe area.
 */
import type { ReactNode } from "react";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import { useAppModel } from "../../app_shell/widgets/app_context";
import { activityAppBarActions } from "../../configuration/app_bar_helpers";
import { AppBarWithSearchBar } from "../../search/app_bar/widgets/app_bar_with_search_bar";
import { useScreenSearch } from "../../search/app_bar/widgets/use_screen_search";
import { MuiThemeScope } from "../../app_shell/theme/widgets/mui_theme_scope";
import {
  SafeArea,
  ScreenFrame,
  ScreenMain,
  useLeadingControl,
  useScreenContext,
} from "./screen_frame";

/** The common frame of every activity screen but the dashboard. */
export function BaseActivityWidget({
  model,
  content,
}: {
  model: BaseActivityModel;
  content: ReactNode;
}) {
  // The hooks run before the choice on showAppBar, since React needs the same hooks in the same
  // order on each render.
  const appModel = useAppModel();
  const { search, openSearchBar } = useScreenSearch(model);
  // The context carries the function that opens the search bar, so the search hook has to run
  // first.
  const context = useScreenContext(openSearchBar);
  const { leading, onLeading } = useLeadingControl(model);
  // Turning showTitle off blanks only the bar's title; screenTitle still gets the model's. A model
  // without a theme takes the app's.
  return (
    <ScreenFrame model={model}>
      <MuiThemeScope>
        {model.showAppBar ? (
          <>
            <AppBarWithSearchBar
              search={search}
              title={model.showTitle ? model.title : null}
              screenTitle={model.title}
              leading={leading}
              onLeading={onLeading}
              actions={activityAppBarActions(model)}
              context={context}
              theme={model.theme ?? appModel.theme}
            />
            <ScreenMain model={model} className="screen-main">
              {search === null ? content : search.renderContent(content, "screen")}
            </ScreenMain>
          </>
        ) : (
          <ScreenMain model={model} className="screen-main">
            <SafeArea>{content}</SafeArea>
          </ScreenMain>
        )}
      </MuiThemeScope>
    </ScreenFrame>
  );
}
