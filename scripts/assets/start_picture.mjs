// Where the start picture draws its call to action, so browser tests can find it on screen.

/**
 * The "Tap to start" pill: centred across the picture, its centre at this fraction of the
 * picture's height, its size in the picture's pixels.
 */
export const START_CALL_TO_ACTION = { centreY: 0.78, width: 460, height: 112 };
