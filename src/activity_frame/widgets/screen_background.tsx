import "./screen_frame.css";

/**
 * A screen's background picture, whole on the screen's background colour, with its own picture
 * for landscape when the configuration gives one. The start screen's is drawn into the page at
 * build time with the same markup, so it paints before any script runs; keep the two in step
 * (scripts/start_screen_snapshot.mjs).
 */
export function ScreenBackground({
  image,
  landscapeImage,
}: {
  image: string;
  landscapeImage: string | null;
}) {
  return (
    <div className="screen-background" aria-hidden="true">
      <picture>
        {landscapeImage !== null && (
          <source media="(orientation: landscape)" srcSet={encodeURI(landscapeImage)} />
        )}
        <img
          className="screen-background-picture"
          src={encodeURI(image)}
          alt=""
          fetchPriority="high"
          elementtiming="background-picture"
        />
      </picture>
    </div>
  );
}
