import "./screen_frame.css";

/**
 * A screen's background picture. The start screen's is drawn into the page at build time with
 * the same markup, so it paints before any script runs; keep the two in step
 * (scripts/start_screen_snapshot.mjs).
 */
export function ScreenBackground({ image }: { image: string }) {
  const src = encodeURI(image);
  return (
    <div className="screen-background" aria-hidden="true">
      <img className="screen-background-cover" src={src} alt="" decoding="async" />
      <img
        className="screen-background-picture"
        src={src}
        alt=""
        fetchPriority="high"
        elementtiming="background-picture"
      />
    </div>
  );
}
