import { useCallback } from "react";
import Paper from "@mui/material/Paper";

const FADE = "opacity 500ms ease-out";

/**
 * The cover picture, scaled to cover a square card. A picture that is not ready when first
 * drawn fades in once decoded; one that is ready at once shows without the fade.
 */
export function AlbumCoverImage({ bytes, size }: { bytes: Uint8Array; size: string }) {
  // The object URL lives as long as this picture is attached, and no longer.
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (img === null) return;
      const url = URL.createObjectURL(new Blob([bytes.slice()]));
      const reveal = () => {
        img.style.transition = FADE;
        img.style.opacity = "1";
      };
      img.style.transition = "none";
      img.src = url;
      const ready = img.complete && img.naturalWidth > 0;
      img.style.opacity = ready ? "1" : "0";
      if (!ready) img.addEventListener("load", reveal, { once: true });
      return () => {
        img.removeEventListener("load", reveal);
        URL.revokeObjectURL(url);
      };
    },
    [bytes],
  );
  return (
    <Paper
      elevation={1}
      sx={{
        width: size,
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
