import type { PaintJob } from "../../assets/pictures.mjs";
import { TITLE_BAND_SHARE, callToActionIn } from "../../assets/start_picture.mjs";
import { monogramOf } from "./board_names";
import type { BoardPlan } from "./board_plan";

export const START_PICTURE = "start.png";

/**
 * Three device pixels to each CSS pixel of an upright phone: the start picture fills a
 * 390-wide screen, a card the full width of a 430-wide one.
 */
export const START_PICTURE_SIZE = { width: 1170, height: 2535 };
export const CARD_PICTURE_SIZE = { width: 1290, height: 645 };

/** The install sheet's icons: plain and maskable, at the two sizes it asks for. */
export const MANIFEST_ICONS = (["any", "maskable"] as const).flatMap((purpose) =>
  [192, 512].map((size) => ({ src: `icons/${purpose}-${size}.png`, size, purpose })),
);

export interface PictureToDraw {
  readonly file: string;
  readonly job: PaintJob;
}

/** Hues a golden angle apart: neighbouring cards never look alike, however many there are. */
const hueOf = (index: number) => Math.round((140 + index * 137.508) % 360);

/** Every picture the board shows: its start picture, its cards and its home-screen icons. */
export function picturesToDraw(plan: BoardPlan): PictureToDraw[] {
  const start: PictureToDraw = {
    file: START_PICTURE,
    job: {
      kind: "start",
      ...START_PICTURE_SIZE,
      mime: "image/png",
      title: plan.appName,
      callToAction: { ...callToActionIn(START_PICTURE_SIZE), text: plan.startWords },
    },
  };
  // The band draws each card's title, so the picture leaves it out.
  const cards = plan.sounds.map(({ card, sound }, index): PictureToDraw => {
    const cover =
      sound.cover === null ? {} : { cover: Buffer.from(sound.cover).toString("base64") };
    return {
      file: card,
      job: {
        kind: "playerCard",
        ...CARD_PICTURE_SIZE,
        ...(sound.cover === null ? { mime: "image/png" } : { mime: "image/jpeg", quality: 0.88 }),
        band: TITLE_BAND_SHARE,
        hue: hueOf(index),
        pattern: index % 5,
        ...cover,
      },
    };
  });
  const monogram = monogramOf(plan.appName);
  const icons = MANIFEST_ICONS.map(({ src, size, purpose }): PictureToDraw => ({
    file: src,
    job: {
      kind: purpose === "maskable" ? "maskableIcon" : "icon",
      width: size,
      height: size,
      mime: "image/png",
      ...(monogram === undefined ? {} : { monogram }),
    },
  }));
  return [start, ...cards, ...icons];
}
