import type { DrawerTile } from "./app_drawer";

/** The fixed last entry of every drawer: it opens the About screen. */
export class AboutTile {
  readonly kind = "about";
  readonly title = "About";
  readonly routeName = "/about";
}

/** An entry the user can tap. */
export type DrawerChoice = DrawerTile | AboutTile;
