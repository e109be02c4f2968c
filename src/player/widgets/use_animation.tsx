import { useEffect, useState, useSyncExternalStore } from "react";
import {
  AnimationController,
  type AnimationStatus,
  type FrameClock,
} from "../controls/animation_controller";

const browserFrames: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
};

/** An animation owned by the calling component: created with it, stopped when it goes. */
export function useAnimationController(durationMs: number, initial = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs, browserFrames, initial));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Re-renders on every frame of the animation. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(controller.subscribeValue, controller.getValue, controller.getValue);
}

/** Re-renders when the animation's status changes. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    controller.subscribeStatus,
    controller.getStatus,
    controller.getStatus,
  );
}
