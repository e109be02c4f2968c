/*
 * Checks the asset texts compiled into the app against the PNG files under
 * public/downloaded_assets, then checks the card names that result on both dashboards of the built
 * model.
 */
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { cardLabel } from "../../configuration/dashboard_card";
import type { DashboardModel } from "../../dashboard/models/dashboard_model";
import { buildAppModel } from "./app_config";
import { secondDashboardId, startDashboardId } from "./activity_ids";
import { assetTexts } from "./asset_texts";

const shippedPictures = readdirSync(new URL("../../../public/downloaded_assets", import.meta.url), {
  recursive: true,
  encoding: "utf8",
})
  .filter((file) => file.endsWith(".png"))
  .map((file) => `downloaded_assets/${file.replaceAll("\\", "/")}`)
  .sort();

describe("the words of the shipped pictures", () => {
  it("are given for every picture that ships, and only for those", () => {
    // Equality of the two sorted lists fails either way round: for a picture without words and for
    // words whose picture is gone.
    expect(Object.keys(assetTexts).sort()).toEqual(shippedPictures);
    for (const text of Object.values(assetTexts)) expect(text.trim()).not.toBe("");
  });

  it("name the shipped cards by what they show", () => {
    const appModel = buildAppModel();
    const names = (id: string) => {
      const model = appModel.findActivity(id)?.model as DashboardModel;
      return model
        .getWidgets(appModel.activities)
        .map((card) => cardLabel(card, appModel.assetTexts, model.backgroundImage));
    };
    expect(names(startDashboardId)).toEqual(["Tap to start"]);
    // Numbered cards such as "Sorvela 3" are left out, leaving the link cards in the order the
    // dashboard gives them.
    const linkCards = names(secondDashboardId).filter((name) => !/^Sorvela \d+$/.test(name));
    expect(linkCards).toEqual(["Developer's blog post", "Sponsored link", "Developer's blog"]);
  });
});
