import { lazy, Suspense } from "react";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import { useAppContext } from "../../app_shell/widgets/app_context";
import { bannerRoomExpected } from "../banner_space";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { BannerStrip } from "./banner_strip";

const BottomBanner = lazy(() =>
  import("./bottom_banner").then((module) => ({ default: module.BottomBanner })),
);

/**
 * A screen's bottom banner slot: nothing for a screen without banners, else the strip. Ads
 * start after the first paint; until then the strip keeps the banner's room where one is
 * expected, so the screen does not move when it comes.
 */
export function BannerSlot({ model }: { model: BaseActivityModel }) {
  const { services } = useAppContext();
  const ads = useCubitState(services.ads);
  if (!model.showBanner) return <div className="bottom-banner-none" data-slot="bottom-banner" />;
  const waiting = <BannerStrip room={bannerRoomExpected(model, services.appModel.bannerAds)} />;
  if (ads === null) return waiting;
  return (
    <Suspense fallback={waiting}>
      <BottomBanner model={model} ads={ads} />
    </Suspense>
  );
}
