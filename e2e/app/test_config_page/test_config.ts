// A small configuration for what the shipped one never shows: a dashboard with the drawer, and
// one with a background picture for each orientation.
import { AboutActivity } from "../../../src/about/models/about_activity";
import { AboutModel } from "../../../src/about/models/about_model";
import { AppDrawer, DrawerDivider, DrawerTile } from "../../../src/configuration/app_drawer";
import type { AppModel } from "../../../src/configuration/app_model";
import { SentryConfig } from "../../../src/configuration/sentry_config";
import { DashboardActivity } from "../../../src/dashboard/models/dashboard_activity";
import { DashboardModel } from "../../../src/dashboard/models/dashboard_model";
import { testAppModel } from "../../../test/support/test_app_model";

export const homeId = "dashboard_home";
export const secondId = "dashboard_second";
export const headerTitle = "Test Header";

/** The second dashboard's background (public/pictures/): upright, and wide for landscape. */
export const uprightPicture = "pictures/upright.svg";
export const widePicture = "pictures/wide.svg";

// Font Awesome 5 solid code points: "home" and "folder-open".
const homeIcon = 0xf015;
const folderIcon = 0xf07c;

export function testConfigAppModel(): AppModel {
  const home = new DashboardModel({
    id: homeId,
    title: "Home",
    icon: homeIcon,
    leadingButton: "drawer",
    showAppBar: true,
    showTitle: true,
    widgetFactories: [],
  });
  const second = new DashboardModel({
    id: secondId,
    title: "Second",
    icon: folderIcon,
    backgroundImage: uprightPicture,
    landscapeBackgroundImage: widePicture,
    showAppBar: true,
    showTitle: true,
    widgetFactories: [],
  });
  const about = new AboutModel({
    id: "/about",
    title: "About",
    developerName: "Test developer",
    developerWebsiteUrl: "https://developer.example.invalid/",
    aboutMessage: "Thanks",
    termsUrl: "https://developer.example.invalid/terms.html",
    contactEmail: "contact@example.invalid",
  });
  return testAppModel(
    [new DashboardActivity(home), new DashboardActivity(second), new AboutActivity(about)],
    {
      startActivityId: homeId,
      launchNotice: null,
      // Under ".invalid": error reporting stays off.
      sentry: new SentryConfig("4321", "https://key@sentry.example.invalid/1"),
      appDrawer: new AppDrawer(
        [new DrawerTile(home), new DrawerDivider(10, 1, 15), new DrawerTile(second)],
        headerTitle,
        "",
      ),
    },
  );
}
