/*
 * Checks that the About screen lays its dark veil only for a model with a background image, and
 * that the veil comes before the scroll area. Each case draws the screen of a freshly started app
 * on an in-memory platform to an HTML string, so the checks are plain text searches.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { AboutModel } from "../models/about_model";
import { AboutActivityWidget } from "./about_activity_widget";
import { AppContextProvider } from "../../app_shell/widgets/app_context";
import { startApp } from "../../builder/main";
import { AppNavigator } from "../../navigation/app_navigator";
import { CurrentRouteContext } from "../../navigation/widgets/current_route";
import type { RouteContent } from "../../navigation/widgets/route_content";
import { NavigationController } from "../../app_shell/navigation_controller";
import { Analytics } from "../../engagement/analytics/analytics";
import { createInMemoryPlatform } from "../../../test/support/in_memory_platform";
import { testAppModel } from "../../../test/support/test_app_model";

// Both resets are static, so what they clear would otherwise carry over from one case to the next.
afterEach(() => {
  NavigationController.resetForTests();
  Analytics.resetForTests();
});

function aboutModel(backgroundImage: string | null): AboutModel {
  return new AboutModel({
    id: "/about",
    title: "About",
    backgroundImage,
    developerName: "Dev",
    developerWebsiteUrl: "https://developer.example.com/",
    aboutMessage: "Thanks",
    termsUrl: "https://developer.example.com/terms.html",
    contactEmail: "contact@example.com",
  });
}

/** The About screen as markup, drawn on the route "/about" of a started app. */
async function render(model: AboutModel): Promise<string> {
  // Only the services are needed from the started app, so mounting the root and the work after the
  // first paint do nothing here.
  const { services } = await startApp(createInMemoryPlatform(), {
    buildAppModel: () => testAppModel(),
    mountRoot: () => undefined,
    afterFirstPaint: () => undefined,
  });
  const navigator = new AppNavigator<RouteContent>();
  void navigator.push("/about", "page", { render: () => null });
  // Read right after the push, which is not awaited: the route has to be on top by then. Its own
  // render gives null because the screen is built by hand below.
  const route = navigator.top!;
  const screen = createElement(
    CurrentRouteContext.Provider,
    { value: route },
    createElement(AboutActivityWidget, { model }),
  );
  // Static rendering runs no effects and sets no refs, so the screen's scroll area is still null
  // in this markup.
  return renderToStaticMarkup(
    createElement(AppContextProvider, {
      value: { services, navigator, direction: "ltr", afterFirstPaint: () => undefined },
      children: screen,
    }),
  );
}

describe("AboutActivityWidget", () => {
  it("lays no veil without a background image", async () => {
    const html = await render(aboutModel(null));
    expect(html).not.toContain('data-testid="about-veil"');
    expect(html).not.toContain("rgba(0, 0, 0, 0.45)");
    expect(html).toContain("VERSION 2.79.2 / 7.0.0");
  });

  it("veils the background image in 45 % black behind the content", async () => {
    const html = await render(aboutModel("downloaded_assets/back.png"));
    const veil = html.indexOf('data-testid="about-veil"');
    // indexOf gives -1 for a missing veil, and that would pass the order check below, so its
    // presence is checked first.
    expect(veil).toBeGreaterThan(-1);
    // Drawn before the scroll area, so it lies behind the content.
    expect(veil).toBeLessThan(html.indexOf('data-testid="about-scroll"'));
    expect(html).toContain("rgba(0, 0, 0, 0.45)");
    // Only the file name is matched, which leaves the form of the image's full address open.
    expect(html).toContain("back.png");
  });
});
