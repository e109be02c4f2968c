// Where the start picture draws its call to action, so browser tests can find it on screen, and
// how much of a player card its title band covers, so card pictures keep their art above it.

/**
 * The "Tap to start" pill of an upright picture: centred across it, its centre at `centreY` of
 * the picture's height, its size in fractions of the picture's width.
 */
export const START_CALL_TO_ACTION = { centreX: 0.5, centreY: 0.78, width: 0.64, height: 0.156 };

/**
 * The pill of a landscape picture: in the column of words right of the note, its size in
 * fractions of the picture's height. Words keep to the middle 80 % of either side, so the
 * picture can cover screens from 16:10 to a phone's 21:8 without cutting them.
 */
export const WIDE_START_CALL_TO_ACTION = {
  centreX: 0.64,
  centreY: 0.72,
  width: 0.64,
  height: 0.156,
};

/**
 * The pill of a start picture of this size, in its pixels.
 * @param {{ width: number, height: number }} size
 */
export function callToActionIn({ width, height }) {
  const wide = width > height;
  const pill = wide ? WIDE_START_CALL_TO_ACTION : START_CALL_TO_ACTION;
  const side = Math.min(width, height);
  return {
    centreX: pill.centreX,
    centreY: pill.centreY,
    width: Math.round(pill.width * side),
    height: Math.round(pill.height * side),
  };
}

/**
 * The title band's share of a player card's height: its 67 CSS pixels of a card 168 high, as
 * on a 360-wide phone (less on wider screens, where the card grows and the band does not).
 */
export const TITLE_BAND_SHARE = 0.4;
