/*
 * Holds the text styles, borders, margins and colours that dashboard cards share, so that cards of
 * one kind look alike. Colours are 32-bit numbers whose top byte is the opacity: 0xff000000 is
 * solid black, while a value starting with 0x00 does not show at all.
 */
import type {
  IconThemeData,
  RoundedRectangleBorder,
  TextStyle,
} from "../../configuration/theme_record";
import { edgeInsetsAll, edgeInsetsLTRB } from "../../configuration/theme_record";

export const cardIconTheme: IconThemeData = { size: 20, opacity: 1, color: 0xff000000 };

export const audioCardTitleStyle: TextStyle = {
  fontFamily: "Open Sans",
  color: 0xffffffff,
  fontSize: 25,
  fontWeight: 400,
  fontStyle: "italic",
};

export const audioCardSubtitleStyle: TextStyle = {
  fontFamily: "Lato",
  color: 0xff000000,
  fontSize: 20,
  fontWeight: 700,
};

/** Link and button cards draw their title fully transparent: the picture says it all. */
export const invisibleTitleStyle: TextStyle = {
  fontFamily: "Lato",
  color: 0x00000000,
  fontSize: 20,
  fontWeight: 700,
};

export const whiteOutlinedShape: RoundedRectangleBorder = {
  radius: 5,
  side: { color: 0xffffffff, width: 3 },
};

export const thinOutlinedShape: RoundedRectangleBorder = {
  radius: 5,
  side: { color: 0x0015473a, width: 1 },
};

export const squareShape: RoundedRectangleBorder = { radius: 0, side: null };

export const audioCardMargin = edgeInsetsAll(3);
/**
 * The order is left, top, right, bottom, so only the left margin is 6.
 */
export const linkCardMargin = edgeInsetsLTRB(6, 5, 5, 5);
export const noMargin = edgeInsetsAll(0);

/**
 * Opacity 0x80 is 128 of 255, a half-transparent black band behind the white title.
 */
export const audioCardTitleBand = 0x80000000;
export const clearTitleBand = 0x00f1f7f5;
