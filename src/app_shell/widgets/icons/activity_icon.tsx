import Box from "@mui/material/Box";
import "./font_awesome_solid.css";

/** An activity's icon: a code point of the solid icon font. Decorative, so hidden from readers. */
export function ActivityIcon({ codePoint, size = 20 }: { codePoint: number; size?: number }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: "FontAwesome5_Solid",
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        display: "inline-block",
        width: size + 5,
        textAlign: "center",
      }}
    >
      {String.fromCodePoint(codePoint)}
    </Box>
  );
}
