import { useEffect, useMemo, useRef, useState } from "react";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import { BannerStateCubit } from "../banner_state_cubit";
import type { StartedAds } from "../started_ads";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { BannerStrip } from "./banner_strip";

/**
 * The strip with the banner the banner manager picks for this screen, or empty when none
 * matches. A new screen means a new pick and a new banner view; leaving removes the view.
 */
export function BottomBanner({ model, ads }: { model: BaseActivityModel; ads: StartedAds }) {
  const [cubit] = useState(() => new BannerStateCubit());
  useEffect(() => () => cubit.close(), [cubit]);
  // Every state draws the same strip.
  useCubitState(cubit);
  const choice = useMemo(() => ads.bannerManager.bannerFor(model), [ads, model]);
  const host = useRef<HTMLDivElement>(null);
  const { adSdk } = ads;

  useEffect(() => {
    if (choice === null || adSdk === null || host.current === null) return;
    const view = adSdk.showBanner(host.current, choice.placementId, choice.callbacks);
    return () => view.remove();
  }, [choice, adSdk]);

  if (choice === null) return <BannerStrip room={false} />;
  return (
    <BannerStrip room>
      <div
        ref={host}
        className="bottom-banner-view"
        style={{ width: choice.width, height: choice.height }}
      />
    </BannerStrip>
  );
}
