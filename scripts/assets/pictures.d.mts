export interface PaintJob {
  kind: "playerCard" | "cover" | "backdrop" | "linkCard" | "start" | "icon" | "maskableIcon";
  width: number;
  height: number;
  mime: "image/png" | "image/jpeg" | "image/webp";
  quality?: number;
  title?: string;
  subtitle?: string;
  label?: string;
  sublabel?: string;
  hue?: number;
  pattern?: number;
  glyph?: number;
  /** How much of a player card's height the app's title band covers (a quarter if not given). */
  band?: number;
  /** A picture file as Base64, drawn into a player card. */
  cover?: string;
  /** The letter an icon shows instead of the note. */
  monogram?: string;
  callToAction?: {
    centreX: number;
    centreY: number;
    width: number;
    height: number;
    text: string;
  };
}
export interface Painter {
  paint(job: PaintJob): Promise<Buffer>;
  close(): Promise<void>;
}
export function openPainter(): Promise<Painter>;
