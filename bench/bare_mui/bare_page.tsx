import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { cardPictures } from "./card_pictures";
import { PictureCard } from "./picture_card";

/** `?cards=n` shows n cards, the pictures over again in their order; else the thirteen. */
const cardCount = Number(new URLSearchParams(location.search).get("cards") ?? cardPictures.length);
const pictures = Array.from(
  { length: cardCount },
  (_, i) => cardPictures[i % cardPictures.length] as string,
);

/** An app bar over the dashboard's pictures in two columns: what React and MUI cost alone. */
export function BarePage() {
  return (
    <>
      <CssBaseline />
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Cards
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, padding: 1 }}
      >
        {pictures.map((picture, index) => (
          <PictureCard key={index} picture={picture} title={`Card ${index + 1}`} />
        ))}
      </Box>
    </>
  );
}
