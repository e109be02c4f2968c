import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useCubitState } from "../../../foundation/widgets/cubit_react";
import type { PullToRefreshController } from "../pull_to_refresh_controller";

/** How far a pull must go to count, and how far the indicator follows it. */
export const pullThreshold = 64;
const maxPull = 96;
const handleHeight = 20;

/**
 * A pull-down gesture over a frame. Touches inside an outside page never reach the app, so the
 * pull starts on a handle above the frame; the touch stays with the handle while it moves on.
 */
export function PullToRefreshArea({
  controller,
  children,
}: {
  controller: PullToRefreshController;
  children: ReactNode;
}) {
  const refreshing = useCubitState(controller);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);

  const distance = (event: PointerEvent, startY: number) =>
    Math.min(maxPull, Math.max(0, event.clientY - startY));

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!controller.enabled || drag.current !== null || !event.isPrimary) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
    setDragging(true);
    // Touch pointers stay with the element they started on; a mouse needs asking.
    if (event.pointerType === "mouse") event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current?.pointerId === event.pointerId) setPull(distance(event, current.startY));
  };
  const endDrag = (event: PointerEvent<HTMLElement>, completed: boolean) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    setPull(0);
    if (completed && distance(event, current.startY) >= pullThreshold) {
      controller.beginRefreshing();
    }
  };

  const showIndicator = refreshing || pull > 0;
  return (
    <Box
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, true)}
      onPointerCancel={(event) => endDrag(event, false)}
      onLostPointerCapture={(event) => endDrag(event, false)}
      sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}
    >
      <Box
        data-testid="pull-to-refresh-handle"
        onPointerDown={onPointerDown}
        sx={{
          flex: "none",
          height: handleHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          touchAction: "none",
          cursor: "grab",
          userSelect: "none",
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: "text.primary", opacity: 0.4 }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</Box>
      {dragging && (
        // Over an outside page the pointer would be that page's; a cover keeps it with the pull.
        <Box sx={{ position: "absolute", inset: 0, touchAction: "none", cursor: "grabbing" }} />
      )}
      {showIndicator && (
        <Box
          sx={{
            position: "absolute",
            top: handleHeight + (refreshing ? 16 : pull / 2),
            left: "50%",
            transform: "translateX(-50%)",
            width: 40,
            height: 40,
            borderRadius: "50%",
            bgcolor: "background.paper",
            boxShadow: 3,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <CircularProgress
            aria-label="Refreshing"
            size={24}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
          />
        </Box>
      )}
    </Box>
  );
}
