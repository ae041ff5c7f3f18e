// Draws the app's own pictures (public/assets/images/*.png) and icons (public/assets/svg/*.svg).
// Shapes are inside-tests sampled 4x4 per pixel; PNGs are written with node:zlib, so no image package is needed.
// Run: node scripts/draw-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the output lands in the same folders whatever the
 * working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'public/assets/images');
const svgDir = join(root, 'public/assets/svg');

/**
 * Colours are [red, green, blue, alpha], each 0 to 255; Img.fill turns the alpha into an opacity.
 */
const BRAND = [0x4b, 0x7f, 0xfb, 255];
const BRAND_LIGHT = [0xed, 0xf2, 0xff, 255];
const GREY = [0x83, 0x88, 0x9a, 255];
const LIGHT_GREY = [0x9f, 0xa2, 0xac, 255];
const WHITE = [255, 255, 255, 255];

// ---- PNG -----------------------------------------------------------------

const crcTable = (() => {
  // CRC-32 remainders for each byte value, as PNG uses them. The polynomial is in bit-reversed
  // form, which is why the loop tests the lowest bit and shifts right.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as the PNG standard asks. The last `>>> 0` makes
 * the result unsigned; writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data only, while the CRC covers type and data. The 13-byte IHDR thus
 * becomes 4 + 4 + 13 + 4 = 25 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function encodePng(img) {
  const { w, h, px } = img;
  // Each row takes one filter byte plus four bytes per pixel: a 72x72 picture needs (288 + 1) * 72
  // = 20808 bytes.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0: the row's bytes are stored unchanged.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w * 4; x++) raw[y * (w * 4 + 1) + 1 + x] = Math.round(px[y * w * 4 + x]);
  }
  // Bytes 10 to 12 stay 0 from alloc: the standard compression and filter methods, and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Signature first, then the chunks in the order PNG requires. IDAT must hold a zlib stream,
  // which deflateSync writes; raw deflate data would not be readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- raster --------------------------------------------------------------

class Img {
  /**
   * Starts fully transparent, as all values are 0. Floats keep the fractions of stacked fills, and
   * rounding waits until encodePng.
   */
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 4);
  }

  /** Paints colour (a colour or (x, y) => colour) where inside(x, y) holds, in unit coordinates of the width. */
  fill(inside, colour) {
    const S = 4;
    const { w, h } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++) {
          for (let sx = 0; sx < S; sx++) {
            // Tests the centre of each of the 16 sub-cells. y is divided by the width too, so
            // circles stay round in pictures that are not square; in a 36x42 picture y runs to
            // about 1.17.
            if (inside((x + (sx + 0.5) / S) / w, (y + (sy + 0.5) / S) / w)) hits++;
          }
        }
        if (hits === 0) continue;
        // A colour function is asked once per pixel, at its centre, and not for each sample.
        const c = typeof colour === 'function' ? colour((x + 0.5) / w, (y + 0.5) / w) : colour;
        // Coverage times the colour's own opacity: 8 of 16 samples hit with alpha 255 gives 0.5,
        // which is what smooths the edges.
        const a = (hits / (S * S)) * (c[3] / 255);
        const i = (y * w + x) * 4;
        const da = this.px[i + 3] / 255;
        // Paints the new colour over what is there, so later fills cover earlier ones. The stored
        // colour is not multiplied by alpha, hence the division by `oa`: white at 0.5 on an empty
        // pixel stays pure white with alpha 127.5, with no dark fringe.
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) {
          this.px[i + k] = oa === 0 ? 0 : (c[k] * a + this.px[i + k] * da * (1 - a)) / oa;
        }
        this.px[i + 3] = oa * 255;
      }
    }
    return this;
  }
}

// Shapes in unit coordinates: x across 0..1 of the width, y in the same unit.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * t is the full thickness, half on each side of r: r 0.28 with t 0.07 covers distances 0.245 to
 * 0.315.
 */
const ring = (cx, cy, r, t) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + t / 2 && d >= r - t / 2;
};
const rect = (x0, y0, w, h) => (x, y) => x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h;
/**
 * Clamps the point to the rectangle inset by r and measures the distance to that spot. Along a
 * straight side only one coordinate differs, so just the corners are rounded off.
 */
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  if (!rect(x0, y0, w, h)(x, y)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * u is the nearest position along the line, held to 0..1, which gives round ends reaching t/2 past
 * each point. From y 0.64 to 0.78 with t 0.07 the stroke spans 0.605 to 0.815. A zero-length
 * segment becomes a dot; without the guard u would be NaN and nothing would be painted.
 */
const segment = (x1, y1, x2, y2, t) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy;
  const u = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - x1) * dx + (y - y1) * dy) / len2));
  return Math.hypot(x - (x1 + u * dx), y - (y1 + u * dy)) <= t / 2;
};
/**
 * The round ends overlap and so round the joins. The line is not closed by itself; an outline that
 * should close repeats its first point at the end.
 */
const polyline = (pts, t) => {
  const segs = [];
  for (let i = 0; i + 1 < pts.length; i++) segs.push(segment(...pts[i], ...pts[i + 1], t));
  return any(...segs);
};
/**
 * Counts the edges crossed by a ray to the right of the point; an odd count means inside.
 * Horizontal edges fail the first test, so the division never meets yj equal to yi. The points may
 * run in either direction.
 */
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Joins shapes into one, so a single fill measures their coverage together and overlapping or
 * touching parts are not blended twice.
 */
const any =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));
/**
 * Cuts b out of a. The hole is simply not painted, so it shows what earlier fills left there, or
 * stays transparent.
 */
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

/**
 * Ten corners, 36 degrees apart, alternate between r and 0.42 r. The first is at -90 degrees,
 * which points up because y grows downwards.
 */
const star = (cx, cy, r) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * 0.42;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(pts);
};

/**
 * hUnits is the height over which the blend runs, in units of the width: 490 / 750, about 0.653,
 * for a 750x490 picture. Halfway down, a red of 75 going to 123 is 99. Alpha is blended as well.
 */
const gradient = (top, bottom, hUnits) => (_x, y) => {
  const t = Math.min(1, Math.max(0, y / hUnits));
  return top.map((v, k) => v + (bottom[k] - v) * t);
};

// ---- pictures --------------------------------------------------------------

// Figures: a head and shoulders, reused by several icons.
const person = (cx, cy, s) =>
  any(circle(cx, cy - s * 0.28, s * 0.2), (x, y) => {
    // The shoulders are an ellipse centred 0.38 s below cy. The limit on dy cuts it flat at about
    // cy + 0.506 s, so for cy 0.5 and s 0.8 the figure ends near 0.905.
    const dx = (x - cx) / (s * 0.42);
    const dy = (y - (cy + s * 0.38)) / (s * 0.36);
    return dy <= 0.35 && dx * dx + dy * dy <= 1;
  });

/**
 * Only the roof line; tabIcon adds the walls and the door.
 */
const house = (t) =>
  polyline(
    [
      [0.2, 0.5],
      [0.5, 0.22],
      [0.8, 0.5],
    ],
    t,
  );

/** Tab-bar pictures: normal (grey outline) and selected (brand fill). */
function tabIcon(kind, selected) {
  // Any kind other than 'home' and 'doctor' gets the plain person, which is how 'wo' is drawn.
  const img = new Img(72, 72);
  const c = selected ? BRAND : GREY;
  const t = 0.07;
  if (kind === 'home') {
    if (selected) {
      img.fill(
        any(
          polygon([
            [0.5, 0.16],
            [0.86, 0.48],
            [0.14, 0.48],
          ]),
          roundRect(0.22, 0.42, 0.56, 0.42, 0.06),
        ),
        c,
      );
      // The door is painted white over the filled house, so it must come after that fill; it is
      // not a transparent hole.
      img.fill(roundRect(0.43, 0.6, 0.14, 0.24, 0.03), WHITE);
    } else {
      img.fill(house(t), c);
      img.fill(
        polyline(
          [
            [0.26, 0.46],
            [0.26, 0.82],
            [0.74, 0.82],
            [0.74, 0.46],
          ],
          t,
        ),
        c,
      );
      img.fill(
        polyline(
          [
            [0.44, 0.82],
            [0.44, 0.62],
            [0.56, 0.62],
            [0.56, 0.82],
          ],
          t,
        ),
        c,
      );
    }
  } else if (kind === 'doctor') {
    if (selected) {
      img.fill(person(0.5, 0.5, 0.8), c);
      // A white cross on the chest, painted after the figure, tells the doctor tab from the plain
      // person.
      img.fill(any(rect(0.47, 0.66, 0.06, 0.16), rect(0.42, 0.71, 0.16, 0.06)), WHITE);
    } else {
      img.fill(ring(0.5, 0.3, 0.15, t), c);
      img.fill(
        polyline(
          [
            [0.16, 0.86],
            [0.2, 0.64],
            [0.36, 0.55],
            [0.64, 0.55],
            [0.8, 0.64],
            [0.84, 0.86],
            [0.16, 0.86],
          ],
          t,
        ),
        c,
      );
      img.fill(any(segment(0.5, 0.64, 0.5, 0.78, t), segment(0.43, 0.71, 0.57, 0.71, t)), c);
    }
  } else {
    if (selected) {
      img.fill(person(0.5, 0.5, 0.8), c);
    } else {
      img.fill(ring(0.5, 0.3, 0.15, t), c);
      img.fill(
        polyline(
          [
            [0.16, 0.86],
            [0.2, 0.64],
            [0.36, 0.55],
            [0.64, 0.55],
            [0.8, 0.64],
            [0.84, 0.86],
            [0.16, 0.86],
          ],
          t,
        ),
        c,
      );
    }
  }
  return img;
}

/** A round menu icon: brand disc with a white glyph. */
function menuIcon(glyph) {
  // The glyph uses the coordinates of the whole square, so it must stay within 0.48 of the centre
  // to lie on the disc. Parts cut from it with minus show the brand colour.
  const img = new Img(90, 90);
  img.fill(circle(0.5, 0.5, 0.48), BRAND);
  img.fill(glyph, WHITE);
  return img;
}

/** Label pictures drawn in front of a text line: a brand pill holding white marks. */
function labelPill(wUnits, marks) {
  // The width is wUnits times the 48-pixel height, so hU, the height in units of the width, is 1 /
  // wUnits: 3 gives 144x48 and hU 0.333. Marks take their vertical positions from hU to fit pills
  // of any length.
  const w = 48 * wUnits;
  const img = new Img(w, 48);
  const hU = 48 / w;
  img.fill(roundRect(0, 0, 1, hU, hU * 0.3), BRAND);
  img.fill(marks(hU), WHITE);
  return img;
}

/**
 * Each key becomes a file name and each function returns a finished Img, so a new entry here is
 * enough to have another PNG written.
 */
const pictures = {
  ic_launcher: () => {
    const img = new Img(192, 192);
    img.fill(roundRect(0, 0, 1, 1, 0.22), gradient([0x6a, 0x96, 0xff, 255], BRAND, 1));
    img.fill(any(roundRect(0.4, 0.2, 0.2, 0.6, 0.05), roundRect(0.2, 0.4, 0.6, 0.2, 0.05)), WHITE);
    return img;
  },
  doc_icon: () => {
    const img = new Img(120, 120);
    img.fill(rect(0, 0, 1, 1), BRAND_LIGHT);
    img.fill(person(0.5, 0.56, 0.7), [0xb7, 0xc9, 0xf7, 255]);
    return img;
  },
  filter: () => {
    // The funnel, drawn at 4.2 times its 20-px size.
    const img = new Img(84, 84);
    img.fill(
      polygon([
        [0.12, 0.18],
        [0.88, 0.18],
        [0.58, 0.52],
        [0.58, 0.84],
        [0.42, 0.74],
        [0.42, 0.52],
      ]),
      BRAND,
    );
    return img;
  },
  h_location: () => {
    const img = new Img(36, 42);
    // A disc with a triangle below it. The tip at y 1.14 lies inside the picture because its
    // height is 42 / 36, about 1.17 units.
    const pin = (x, y) => {
      if (circle(0.5, 0.45, 0.42)(x, y)) return true;
      return polygon([
        [0.14, 0.62],
        [0.86, 0.62],
        [0.5, 1.14],
      ])(x, y);
    };
    img.fill(minus(pin, circle(0.5, 0.45, 0.17)), BRAND);
    return img;
  },
  home_n: () => tabIcon('home', false),
  home_s: () => tabIcon('home', true),
  doctor_n: () => tabIcon('doctor', false),
  doctor_s: () => tabIcon('doctor', true),
  wo_n: () => tabIcon('wo', false),
  wo_s: () => tabIcon('wo', true),
  order_dai_icon: () => {
    const img = new Img(60, 60);
    img.fill(circle(0.5, 0.5, 0.48), BRAND);
    img.fill(ring(0.5, 0.5, 0.28, 0.07), WHITE);
    img.fill(
      polyline(
        [
          [0.5, 0.32],
          [0.5, 0.5],
          [0.64, 0.6],
        ],
        0.07,
      ),
      WHITE,
    );
    return img;
  },
  order_cancel_icon: () => {
    const img = new Img(60, 60);
    img.fill(circle(0.5, 0.5, 0.48), LIGHT_GREY);
    img.fill(any(segment(0.33, 0.33, 0.67, 0.67, 0.08), segment(0.67, 0.33, 0.33, 0.67, 0.08)), WHITE);
    return img;
  },
  order_comment_icon: () => {
    const img = new Img(60, 60);
    img.fill(circle(0.5, 0.5, 0.48), BRAND);
    img.fill(star(0.5, 0.53, 0.27), WHITE);
    return img;
  },
  // Cutting the smaller rectangle leaves a frame 0.05 thick at the sides and bottom but 0.12 at
  // the top, like a calendar's header; the two bars overlap that top edge.
  yuyue_icon: () =>
    menuIcon(
      any(
        minus(roundRect(0.26, 0.3, 0.48, 0.44, 0.05), roundRect(0.31, 0.42, 0.38, 0.27, 0.02)),
        roundRect(0.34, 0.22, 0.06, 0.14, 0.03),
        roundRect(0.6, 0.22, 0.06, 0.14, 0.03),
      ),
    ),
  jzr_icon: () => menuIcon(person(0.5, 0.52, 0.55)),
  // A speech bubble with its tail; the three dots are holes through which the disc shows.
  feedback_icon: () =>
    menuIcon(
      minus(
        any(
          roundRect(0.24, 0.28, 0.52, 0.36, 0.08),
          polygon([
            [0.34, 0.6],
            [0.48, 0.6],
            [0.34, 0.76],
          ]),
        ),
        any(circle(0.37, 0.46, 0.04), circle(0.5, 0.46, 0.04), circle(0.63, 0.46, 0.04)),
      ),
    ),
  about_icon: () =>
    menuIcon(
      minus(circle(0.5, 0.5, 0.26), any(circle(0.5, 0.37, 0.04), roundRect(0.46, 0.45, 0.08, 0.2, 0.03))),
    ),
  // A shield with the tick cut out of it.
  account_icon: () =>
    menuIcon(
      minus(
        polygon([
          [0.5, 0.22],
          [0.74, 0.3],
          [0.72, 0.56],
          [0.5, 0.78],
          [0.28, 0.56],
          [0.26, 0.3],
        ]),
        polyline(
          [
            [0.39, 0.5],
            [0.47, 0.58],
            [0.62, 0.42],
          ],
          0.06,
        ),
      ),
    ),
  doc_arrow: () => {
    // 33 / 24 makes the picture 1.375 units high, so the arrow's point at y 0.69 sits at
    // mid-height.
    const img = new Img(24, 33);
    img.fill(
      polyline(
        [
          [0.3, 0.2],
          [0.72, 0.69],
          [0.3, 1.18],
        ],
        0.16,
      ),
      BRAND,
    );
    return img;
  },
  doc_small_icon: () => {
    // Shown on the brand header after the hospital name: white.
    const img = new Img(42, 42);
    img.fill(ring(0.5, 0.5, 0.42, 0.08), WHITE);
    img.fill(
      polyline(
        [
          [0.42, 0.3],
          [0.62, 0.5],
          [0.42, 0.7],
        ],
        0.09,
      ),
      WHITE,
    );
    return img;
  },
  doc_top_bg: () => {
    const img = new Img(750, 490);
    const h = 490 / 750;
    img.fill(rect(0, 0, 1, h), gradient(BRAND, [0x7b, 0xa3, 0xff, 255], h));
    // Alpha 22 of 255 lets about 9 percent white through, so the circle only tints the gradient
    // painted before it. Circles reaching past the edge are cut off by the picture.
    img.fill(circle(0.92, 0.08, 0.3), [255, 255, 255, 22]);
    img.fill(circle(0.1, h, 0.22), [255, 255, 255, 16]);
    return img;
  },
  profile_bg: () => {
    const img = new Img(750, 380);
    const h = 380 / 750;
    img.fill(rect(0, 0, 1, h), gradient(BRAND, [0x7b, 0xa3, 0xff, 255], h));
    img.fill(circle(0.88, 0.05, 0.26), [255, 255, 255, 22]);
    img.fill(circle(0.05, h, 0.18), [255, 255, 255, 16]);
    return img;
  },
  duodian_icon: () => {
    const img = new Img(120, 60);
    const hU = 0.5;
    // Three corners keep the 0.12 radius. In the bottom left 0.16 square only points within the
    // larger circle remain, so that corner is rounder.
    img.fill(
      (x, y) =>
        roundRect(0, 0, 1, hU, 0.12)(x, y) &&
        !(x < 0.16 && y > hU - 0.16 && !circle(0.16, hU - 0.16, 0.16)(x, y)),
      BRAND,
    );
    img.fill(any(circle(0.3, 0.25, 0.07), circle(0.5, 0.25, 0.07), circle(0.7, 0.25, 0.07)), WHITE);
    return img;
  },
  hos_intro_icon: () =>
    labelPill(4, (hU) =>
      any(roundRect(0.1, hU * 0.3, 0.8, hU * 0.12, 0.02), roundRect(0.1, hU * 0.58, 0.5, hU * 0.12, 0.02)),
    ),
  intro_icon: () => labelPill(3, (hU) => person(0.5, hU * 0.55, hU * 0.75)),
  special_icon: () => labelPill(3, (hU) => star(0.5, hU * 0.52, hU * 0.36)),
  mingyi_tag_icon: () => labelPill(3, (hU) => star(0.5, hU * 0.52, hU * 0.36)),
  navi_icon: () => {
    const img = new Img(60, 60);
    img.fill(circle(0.5, 0.5, 0.48), BRAND);
    img.fill(
      polygon([
        [0.72, 0.26],
        [0.52, 0.76],
        [0.46, 0.54],
        [0.24, 0.48],
      ]),
      WHITE,
    );
    return img;
  },
  notice: () => {
    const img = new Img(36, 36);
    img.fill(circle(0.5, 0.5, 0.48), [0xff, 0x9b, 0x2f, 255]);
    img.fill(any(roundRect(0.44, 0.2, 0.12, 0.38, 0.05), circle(0.5, 0.74, 0.07)), WHITE);
    return img;
  },
  other: () => {
    const img = new Img(96, 96);
    img.fill(circle(0.5, 0.5, 0.48), BRAND_LIGHT);
    img.fill(
      any(
        roundRect(0.27, 0.27, 0.19, 0.19, 0.05),
        roundRect(0.54, 0.27, 0.19, 0.19, 0.05),
        roundRect(0.27, 0.54, 0.19, 0.19, 0.05),
        circle(0.635, 0.635, 0.095),
      ),
      BRAND,
    );
    return img;
  },
  rank_star: () => {
    const img = new Img(42, 42);
    img.fill(star(0.5, 0.54, 0.48), [0xff, 0x9b, 0x2f, 255]);
    return img;
  },
  user_icon: () => {
    const img = new Img(174, 174);
    img.fill(circle(0.5, 0.5, 0.5), WHITE);
    // Both tests must hold, so the shoulders are clipped to the inner circle and a white rim of
    // about 7 pixels stays around them.
    img.fill((x, y) => circle(0.5, 0.5, 0.46)(x, y) && person(0.5, 0.62, 0.8)(x, y), [0xb7, 0xc9, 0xf7, 255]);
    return img;
  },
};

const svgs = {
  search_icon: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <circle cx="10.5" cy="10.5" r="6.75" fill="none" stroke="#4B7FFB" stroke-width="2.2"/>
  <path d="M15.5 15.5 L20.5 20.5" stroke="#4B7FFB" stroke-width="2.4" stroke-linecap="round"/>
</svg>
`,
};

// With recursive, missing parent folders are made too and an existing folder is no error, so the
// script can be run again.
mkdirSync(imagesDir, { recursive: true });
mkdirSync(svgDir, { recursive: true });
// Draws and writes one picture at a time, replacing any file of the same name.
for (const [name, draw] of Object.entries(pictures)) {
  writeFileSync(join(imagesDir, `${name}.png`), encodePng(draw()));
}
for (const [name, text] of Object.entries(svgs)) writeFileSync(join(svgDir, `${name}.svg`), text);
console.log(`${Object.keys(pictures).length} pictures, ${Object.keys(svgs).length} icons`);
