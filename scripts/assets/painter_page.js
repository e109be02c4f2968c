// Runs inside Chromium (added to a blank page by pictures.mjs): draws one picture per call on a
// canvas and hands it back as text. Flat fills and row-by-row gradients keep PNGs small.

const FONT = "Lato";
const BODY_FONT = "Open Sans";
const ICONS = "FontAwesome5Solid";

/** Where a family lacks a character (Lato's Hebrew, say), it is drawn in this one's. */
const FALLBACK = `"${BODY_FONT}"`;

/**
 * @param {Array<{ family: string, weight: string, style: string, base64: string,
 *   unicodeRange?: string }>} fonts
 */
globalThis.loadFonts = async (fonts) => {
  for (const font of fonts) {
    const bytes = Uint8Array.from(atob(font.base64), (c) => c.charCodeAt(0));
    const face = new FontFace(font.family, bytes, {
      weight: font.weight,
      style: font.style,
      ...(font.unicodeRange === undefined ? {} : { unicodeRange: font.unicodeRange }),
    });
    document.fonts.add(await face.load());
  }
};

/** @param {number} hue @param {number} s @param {number} l @param {number} [a] */
function hsl(hue, s, l, a = 1) {
  return `hsla(${((hue % 360) + 360) % 360}, ${s}%, ${l}%, ${a})`;
}

/** The canvas normalises any opaque CSS colour to "#rrggbb"; that is the parser. */
function toRgb(ctx, colour) {
  ctx.fillStyle = colour;
  const hex = String(ctx.fillStyle);
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/**
 * One flat row at a time: canvas gradients are dithered, which costs PNG compression dearly,
 * while identical rows cost almost nothing.
 */
function fillVertical(ctx, w, h, stops) {
  const colours = stops.map((colour) => toRgb(ctx, colour));
  for (let y = 0; y < h; y++) {
    const t = (y / Math.max(1, h - 1)) * (colours.length - 1);
    const i = Math.min(colours.length - 2, Math.floor(t));
    const from = colours[i];
    const to = colours[i + 1];
    const mixed = from.map((value, k) => Math.round(value + (to[k] - value) * (t - i)));
    ctx.fillStyle = `rgb(${mixed.join(", ")})`;
    ctx.fillRect(0, y, w, 1);
  }
}

/** Largest size up to `size` at which `text` fits `maxWidth`. */
function fitFont(ctx, text, size, maxWidth, weight, family, style = "normal") {
  let current = size;
  for (;;) {
    ctx.font = `${style} ${weight} ${current}px "${family}", ${FALLBACK}`;
    if (ctx.measureText(text).width <= maxWidth || current <= 10) return current;
    current -= 2;
  }
}

/** Centred on its drawn outline: icon glyphs sit off-centre in their em box. */
function glyph(ctx, codePoint, x, y, size, colour) {
  centredMark(ctx, String.fromCodePoint(codePoint), `900 ${size}px "${ICONS}"`, x, y, colour);
}

/** One character centred on its drawn outline, as letters and glyphs sit unevenly in their em. */
function centredMark(ctx, character, font, x, y, colour) {
  ctx.font = font;
  ctx.fillStyle = colour;
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  const box = ctx.measureText(character);
  const left = x - (box.actualBoundingBoxRight - box.actualBoundingBoxLeft) / 2;
  const baseline = y + (box.actualBoundingBoxAscent - box.actualBoundingBoxDescent) / 2;
  ctx.fillText(character, left, baseline);
}

function text(ctx, value, x, y, options) {
  const {
    size,
    weight = 700,
    family = FONT,
    colour = "#fff",
    align = "center",
    maxWidth = 1e9,
  } = options;
  fitFont(ctx, value, size, maxWidth, weight, family, options.style);
  ctx.fillStyle = colour;
  ctx.textAlign = align;
  ctx.textBaseline = "middle";
  if (options.shadow) {
    ctx.shadowColor = "rgba(0, 0, 0, 0.45)";
    ctx.shadowBlur = 0;
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = Math.max(2, size / 18);
  }
  ctx.fillText(value, x, y);
  ctx.shadowColor = "transparent";
}

function roundedRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Five decorations, one per track in turn, drawn in translucent white. */
function pattern(ctx, kind, w, h, alpha) {
  ctx.save();
  ctx.fillStyle = `rgba(255, 255, 255, ${alpha})`;
  ctx.strokeStyle = `rgba(255, 255, 255, ${alpha})`;
  const unit = Math.min(w, h);
  switch (kind) {
    case 0: // concentric rings from the right edge
      ctx.lineWidth = unit / 28;
      for (let r = unit * 0.15; r < w; r += unit / 9) {
        ctx.beginPath();
        ctx.arc(w * 0.95, h * 0.5, r, 0, 2 * Math.PI);
        ctx.stroke();
      }
      break;
    case 1: // diagonal stripes
      ctx.lineWidth = unit / 14;
      for (let x = -h; x < w + h; x += unit / 5) {
        ctx.beginPath();
        ctx.moveTo(x, h);
        ctx.lineTo(x + h, 0);
        ctx.stroke();
      }
      break;
    case 2: // dot grid
      for (let y = unit / 12; y < h; y += unit / 6) {
        for (let x = unit / 12; x < w; x += unit / 6) {
          ctx.beginPath();
          ctx.arc(x, y, unit / 30, 0, 2 * Math.PI);
          ctx.fill();
        }
      }
      break;
    case 3: // sound waves
      ctx.lineWidth = unit / 40;
      for (let row = 0; row < 5; row++) {
        ctx.beginPath();
        for (let x = 0; x <= w; x += 4) {
          const y = h * (0.15 + row * 0.18) + Math.sin((x / w) * 6 * Math.PI + row) * unit * 0.05;
          if (x === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.stroke();
      }
      break;
    default: {
      // equaliser bars along the bottom
      const bars = 16;
      const barWidth = w / bars;
      for (let i = 0; i < bars; i++) {
        const level = 0.25 + 0.6 * Math.abs(Math.sin(i * 1.7 + 0.5));
        ctx.fillRect(i * barWidth + barWidth * 0.15, h * (1 - level), barWidth * 0.7, h * level);
      }
    }
  }
  ctx.restore();
}

const painters = {
  playerCard(ctx, w, h, job, cover) {
    // The app lays its own title band over the lower part (a quarter unless the job says how
    // much), so the art keeps to the top.
    const fit = (1 - (job.band ?? 0.25)) / 0.75;
    const centreY = h * 0.4 * fit;
    const radius = h * 0.26 * fit;
    if (cover) {
      coverCardArt(ctx, w, h, cover, h * 0.42, centreY, radius * 2.15);
    } else {
      fillVertical(ctx, w, h, [hsl(job.hue, 60, 42), hsl(job.hue + 25, 65, 20)]);
      pattern(ctx, job.pattern, w, h, 0.1);
      ctx.fillStyle = "rgba(255, 255, 255, 0.92)";
      ctx.beginPath();
      ctx.arc(h * 0.42, centreY, radius, 0, 2 * Math.PI);
      ctx.fill();
      glyph(ctx, 0xf001, h * 0.42, centreY, radius, hsl(job.hue, 60, 32));
    }
    // A card whose band draws the title leaves it out of the picture.
    if (job.title === undefined) return;
    text(ctx, job.title, h * 0.8, centreY, {
      size: 84,
      align: "left",
      maxWidth: w - h * 0.8 - 30,
      shadow: true,
    });
  },

  // Behind a screen's cards: colour and pattern only, as the cards carry the words.
  backdrop(ctx, w, h, job) {
    fillVertical(ctx, w, h, [hsl(job.hue, 55, 40), hsl(job.hue + 30, 60, 14)]);
    pattern(ctx, job.pattern, w, h, 0.08);
  },

  cover(ctx, w, h, job) {
    fillVertical(ctx, w, h, [hsl(job.hue, 65, 48), hsl(job.hue + 35, 70, 18)]);
    pattern(ctx, job.pattern, w, h, 0.14);
    glyph(ctx, 0xf001, w / 2, h * 0.4, w * 0.36, "rgba(255, 255, 255, 0.95)");
    text(ctx, job.title, w / 2, h * 0.8, { size: w * 0.14, maxWidth: w * 0.9, shadow: true });
  },

  linkCard(ctx, w, h, job) {
    fillVertical(ctx, w, h, [hsl(job.hue, 55, 46), hsl(job.hue + 20, 60, 24)]);
    pattern(ctx, job.pattern, w, h, 0.08);
    const tall = h >= w;
    const glyphX = tall ? w / 2 : h * 0.45;
    const glyphY = tall ? h * 0.36 : h * 0.5;
    const radius = tall ? w * 0.2 : h * 0.3;
    ctx.fillStyle = "rgba(255, 255, 255, 0.95)";
    ctx.beginPath();
    ctx.arc(glyphX, glyphY, radius, 0, 2 * Math.PI);
    ctx.fill();
    glyph(ctx, job.glyph, glyphX, glyphY, radius, hsl(job.hue, 55, 34));
    if (tall) {
      text(ctx, job.label, w / 2, h * 0.68, { size: 64, maxWidth: w * 0.88, shadow: true });
      text(ctx, job.sublabel, w / 2, h * 0.79, {
        size: 34,
        weight: 400,
        family: BODY_FONT,
        colour: "rgba(255, 255, 255, 0.9)",
        maxWidth: w * 0.88,
      });
    } else {
      const left = h * 0.9;
      const maxWidth = w - left - 30;
      text(ctx, job.label, left, h * 0.42, { size: 60, align: "left", maxWidth, shadow: true });
      text(ctx, job.sublabel, left, h * 0.64, {
        size: 32,
        weight: 400,
        family: BODY_FONT,
        colour: "rgba(255, 255, 255, 0.9)",
        align: "left",
        maxWidth,
      });
    }
    // An arrow in the corner says "opens outside the app".
    glyph(ctx, 0xf35d, w - 44, 44, 34, "rgba(255, 255, 255, 0.85)");
  },

  // Laid out for a 720-pixel short side and scaled to the one asked for. Upright, the note,
  // the words and the call to action stand in a column; wide, the note stands left of them.
  start(ctx, w, h, job) {
    const wide = w > h;
    const s = Math.min(w, h) / 720;
    fillVertical(ctx, w, h, ["#000000", "#0b2e16", "#15473a", "#0a1f14"]);
    const note = wide ? { x: w * 0.3, y: h * 0.5 } : { x: w / 2, y: h * 0.36 };
    const disc = 144 * s;
    ctx.lineWidth = 6 * s;
    for (let i = 1; i <= 4; i++) {
      ctx.strokeStyle = `rgba(68, 203, 96, ${0.5 - i * 0.1})`;
      ctx.beginPath();
      ctx.arc(note.x, note.y, disc + i * 50 * s, 0, 2 * Math.PI);
      ctx.stroke();
    }
    ctx.fillStyle = "#44cb60";
    ctx.beginPath();
    ctx.arc(note.x, note.y, disc, 0, 2 * Math.PI);
    ctx.fill();
    glyph(ctx, 0xf001, note.x, note.y, disc, "#000000");
    const pill = job.callToAction;
    const words = wide
      ? { x: w * pill.centreX, title: h * 0.3, subtitle: h * 0.46, maxWidth: w * 0.34 }
      : { x: w / 2, title: h * 0.6, subtitle: h * 0.655, maxWidth: w * 0.88 };
    text(ctx, job.title, words.x, words.title, {
      size: 128 * s,
      maxWidth: words.maxWidth,
      shadow: true,
    });
    text(ctx, job.subtitle ?? "Sounds at your fingertips", words.x, words.subtitle, {
      size: 38 * s,
      weight: 400,
      family: BODY_FONT,
      colour: "#9cb1f4",
      maxWidth: words.maxWidth,
    });
    // Kept well above the bottom banner.
    const pillX = w * pill.centreX;
    const pillY = h * pill.centreY;
    ctx.fillStyle = "rgba(68, 203, 96, 0.16)";
    ctx.strokeStyle = "#44cb60";
    ctx.lineWidth = 4 * s;
    roundedRect(
      ctx,
      pillX - pill.width / 2,
      pillY - pill.height / 2,
      pill.width,
      pill.height,
      pill.height / 2,
    );
    ctx.fill();
    ctx.stroke();
    glyph(ctx, 0xf25a, pillX - 150 * s, pillY, 52 * s, "#ffffff");
    text(ctx, pill.text, pillX + 40 * s, pillY, { size: 52 * s });
  },

  icon(ctx, w, h, job) {
    ctx.clearRect(0, 0, w, h);
    ctx.save();
    roundedRect(ctx, 0, 0, w, h, w * 0.18);
    ctx.clip();
    fillVertical(ctx, w, h, ["#44cb60", "#39ad51"]);
    ctx.restore();
    iconMark(ctx, w, h, job.monogram, 0.56);
  },

  // Launchers cut maskable icons to any shape inside the middle 80 %: the colour runs to the
  // edges and the mark stays well inside that circle.
  maskableIcon(ctx, w, h, job) {
    fillVertical(ctx, w, h, ["#44cb60", "#39ad51"]);
    iconMark(ctx, w, h, job.monogram, 0.4);
  },
};

/** The note, or an app's own letter where it has one. */
function iconMark(ctx, w, h, monogram, scale) {
  if (monogram === undefined) {
    glyph(ctx, 0xf001, w / 2, h / 2, w * scale, "#ffffff");
    return;
  }
  centredMark(
    ctx,
    monogram,
    `700 ${w * scale * 1.1}px "${FONT}", ${FALLBACK}`,
    w / 2,
    h / 2,
    "#ffffff",
  );
}

/**
 * A sound's own cover: blurred to fill the card behind it, and whole in a rounded square where
 * a drawn card has its disc.
 */
function coverCardArt(ctx, w, h, cover, centreX, centreY, side) {
  const blur = h * 0.06;
  ctx.save();
  ctx.filter = `blur(${blur}px) brightness(0.62) saturate(1.15)`;
  drawCovering(ctx, cover, -2 * blur, -2 * blur, w + 4 * blur, h + 4 * blur);
  ctx.restore();
  const left = centreX - side / 2;
  const top = centreY - side / 2;
  ctx.save();
  ctx.shadowColor = "rgba(0, 0, 0, 0.5)";
  ctx.shadowBlur = h * 0.05;
  ctx.shadowOffsetY = h * 0.015;
  ctx.fillStyle = "#000";
  roundedRect(ctx, left, top, side, side, side * 0.06);
  ctx.fill();
  ctx.restore();
  ctx.save();
  roundedRect(ctx, left, top, side, side, side * 0.06);
  ctx.clip();
  drawCovering(ctx, cover, left, top, side, side);
  ctx.restore();
}

/** Draws `image` scaled to cover the box, centred, as CSS's background-size: cover does. */
function drawCovering(ctx, image, x, y, w, h) {
  const scale = Math.max(w / image.width, h / image.height);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(image, (image.width - sw) / 2, (image.height - sh) / 2, sw, sh, x, y, w, h);
}

/** @param {Uint8ClampedArray} bytes */
function toBase64(bytes) {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * JPEGs come from the canvas encoder; PNGs leave as raw RGBA for pictures.mjs to compress.
 * A job's cover (a picture file as Base64) is decoded first; one the browser cannot decode is
 * left out, and the card is drawn as one without a cover.
 * @param {{ kind: keyof typeof painters, width: number, height: number, mime: string, quality?: number, cover?: string }} job
 * @returns {Promise<string>} a JPEG data URL, or Base64 of the RGBA pixels
 */
globalThis.paint = async (job) => {
  const canvas = document.createElement("canvas");
  canvas.width = job.width;
  canvas.height = job.height;
  const ctx = canvas.getContext("2d");
  const cover = job.cover === undefined ? null : await decodePicture(job.cover);
  painters[job.kind](ctx, job.width, job.height, job, cover);
  cover?.close();
  if (job.mime === "image/jpeg" || job.mime === "image/webp") {
    return canvas.toDataURL(job.mime, job.quality);
  }
  return toBase64(ctx.getImageData(0, 0, job.width, job.height).data);
};

/** @param {string} base64 */
async function decodePicture(base64) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  try {
    return await createImageBitmap(new Blob([bytes]));
  } catch {
    return null;
  }
}
