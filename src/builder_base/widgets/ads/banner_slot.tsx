import { lazy, Suspense, type ReactNode } from "react";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import { useAppContext } from "../../app_context";
import { bannerRoomExpected } from "../../services/ads/banner_space";
import { useCubitState } from "../../state/cubit_react";
import "./bottom_banner.css";

const BottomBanner = lazy(() =>
  import("./bottom_banner").then((module) => ({ default: module.BottomBanner })),
);

/**
 * The strip itself, a region of its own beside the screen's main one; `room` keeps the
 * banner's height while it is not there yet.
 */
export function BannerStrip({ room, children }: { room: boolean; children?: ReactNode }) {
  return (
    <aside className="bottom-banner" data-slot="bottom-banner" aria-label="Advertisement">
      {children ?? (room ? <div className="bottom-banner-room" /> : null)}
    </aside>
  );
}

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
