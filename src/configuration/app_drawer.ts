/*
 * Holds a drawer as plain data: two header texts and an ordered list mixing activity models with
 * dividers.
 */
import type { BaseActivityModel } from "./base_activity_model";

export class DrawerTile {
  /**
   * The literal type lets a check of `kind` narrow a DrawerEntry.
   */
  readonly kind = "tile";
  constructor(readonly model: BaseActivityModel) {}
}

export class DrawerDivider {
  readonly kind = "divider";
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The app's navigation drawer. */
export class AppDrawer {
  constructor(
    readonly tiles: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
