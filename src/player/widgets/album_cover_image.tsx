import { useCallback, useEffect, useState } from "react";
import Paper from "@mui/material/Paper";
import { coverSide, coverSideLimit } from "./cover_pixels";

const FADE = "opacity 500ms ease-out";

/** The screen's device pixels per CSS pixel, followed as it changes (zoom, another screen). */
function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio);
  useEffect(() => {
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const changed = () => setRatio(window.devicePixelRatio);
    query.addEventListener("change", changed);
    return () => query.removeEventListener("change", changed);
  }, [ratio]);
  return ratio;
}

/**
 * The cover picture, scaled to cover a square card, never drawn wider than its own pixels on
 * the screen's (a small cover stays small, centred where it stands). A picture that is not
 * ready when first drawn fades in once decoded; one that is ready at once shows without the
 * fade.
 */
export function AlbumCoverImage({ bytes, size }: { bytes: Uint8Array; size: string }) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const ratio = useDevicePixelRatio();
  // The object URL lives as long as this picture is attached, and no longer.
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (img === null) return;
      const url = URL.createObjectURL(new Blob([bytes.slice()]));
      const measure = () => setNatural({ width: img.naturalWidth, height: img.naturalHeight });
      const reveal = () => {
        measure();
        img.style.transition = FADE;
        img.style.opacity = "1";
      };
      img.style.transition = "none";
      img.src = url;
      const ready = img.complete && img.naturalWidth > 0;
      img.style.opacity = ready ? "1" : "0";
      if (ready) measure();
      else img.addEventListener("load", reveal, { once: true });
      return () => {
        img.removeEventListener("load", reveal);
        URL.revokeObjectURL(url);
      };
    },
    [bytes],
  );
  const limit = natural === null ? null : coverSideLimit(natural.width, natural.height, ratio);
  return (
    <Paper
      elevation={1}
      sx={{
        width: coverSide(size, limit),
        aspectRatio: "1",
        backgroundColor: "transparent",
        borderRadius: "4px",
        overflow: "hidden",
      }}
    >
      <img
        ref={attach}
        alt="Album cover"
        style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
      />
    </Paper>
  );
}
