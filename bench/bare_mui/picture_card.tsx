/*
 * Draws one picture as a clickable card. The image's empty alt keeps it out of the accessibility
 * tree, so the title, set on the action area, names the card.
 */
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CardMedia from "@mui/material/CardMedia";

export function PictureCard({ picture, title }: { picture: string; title: string }) {
  return (
    <Card>
      <CardActionArea aria-label={title}>
        <CardMedia
          component="img"
          image={picture}
          alt=""
          // Element Timing reports when the picture has painted (`npm run bench`).
          elementtiming="card-picture"
          sx={{ aspectRatio: "2", objectFit: "cover" }}
        />
      </CardActionArea>
    </Card>
  );
}
