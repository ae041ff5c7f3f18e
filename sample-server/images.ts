// Pictures of the seeded records, drawn here as small SVGs in the brand colour. Paths look like "hospital/12.svg".
import type { Catalog } from './catalog.ts';

const BRAND = '#4B7FFB';
const PALE = '#EAF0FF';

/**
 * The view box equals the pixel size, so body coordinates are pixels and the picture still scales.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Three windows stand at x = 26, 42 and 58. Odd ids place them 2 pixels lower, so neighbouring
 * hospitals differ slightly.
 */
function hospital(id: number): string {
  const windows = Array.from({ length: 3 }, (_, i) => {
    const x = 26 + i * 16;
    return `<rect x="${x}" y="${60 + (id % 2) * 2}" width="10" height="10" rx="2" fill="${BRAND}"/>`;
  }).join('');
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="16" fill="${BRAND}"/>` +
      `<rect x="18" y="34" width="60" height="46" rx="4" fill="#fff"/>` +
      `<rect x="40" y="12" width="16" height="30" rx="3" fill="#fff"/>` +
      `<rect x="43" y="17" width="10" height="20" fill="${BRAND}"/><rect x="38" y="22" width="20" height="10" fill="${BRAND}"/>` +
      windows,
  );
}

function doctor(id: number): string {
  // Shifts the head sideways by -2 to 2 pixels: id 5 gives -2 and id 7 gives 0.
  const tilt = (id % 5) - 2;
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${PALE}"/>` +
      `<circle cx="${48 + tilt}" cy="38" r="17" fill="${BRAND}"/>` +
      `<path d="M18 86 C22 64 34 58 48 58 C62 58 74 64 78 86 Z" fill="${BRAND}"/>` +
      `<rect x="44" y="62" width="8" height="16" fill="#fff"/><rect x="40" y="66" width="16" height="8" fill="#fff"/>`,
  );
}

function banner(n: number): string {
  // Spreads the circles by number: banner 1 gives 97 and banner 4 gives 388 % 300 = 88. The result
  // stays below 300, which keeps both circle centres inside the picture.
  const shift = (n * 97) % 300;
  return svg(
    750,
    380,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/>` +
      `<stop offset="1" stop-color="#7FA6FF"/></linearGradient></defs>` +
      `<rect width="750" height="380" fill="url(#g)"/>` +
      `<circle cx="${560 - shift / 3}" cy="120" r="150" fill="#fff" fill-opacity="0.15"/>` +
      `<circle cx="${140 + shift}" cy="330" r="110" fill="#fff" fill-opacity="0.12"/>` +
      `<rect x="520" y="150" width="44" height="130" rx="8" fill="#fff"/><rect x="477" y="193" width="130" height="44" rx="8" fill="#fff"/>`,
  );
}

/**
 * The colour is a parameter because departments draw these shapes in the brand colour on a pale
 * disc, while diseases draw them in white on a brand square.
 */
const deptShapes = [
  (c: string) =>
    `<rect x="25" y="14" width="10" height="32" rx="2" fill="${c}"/><rect x="14" y="25" width="32" height="10" rx="2" fill="${c}"/>`,
  (c: string) =>
    `<path d="M30 46 C12 34 14 18 24 17 C28 17 30 20 30 22 C30 20 32 17 36 17 C46 18 48 34 30 46 Z" fill="${c}"/>`,
  (c: string) =>
    `<circle cx="30" cy="30" r="14" fill="none" stroke="${c}" stroke-width="5"/><circle cx="30" cy="30" r="5" fill="${c}"/>`,
  (c: string) => `<path d="M30 12 C40 26 44 32 44 37 A14 14 0 0 1 16 37 C16 32 20 26 30 12 Z" fill="${c}"/>`,
  (c: string) =>
    `<rect x="16" y="16" width="28" height="28" rx="6" fill="none" stroke="${c}" stroke-width="5"/>`,
];

function dept(id: number): string {
  // The remainder is always a valid index, so the fallback only satisfies the type checker. Id 101
  // gives shape 1.
  const shape = deptShapes[id % deptShapes.length] ?? deptShapes[0]!;
  return svg(60, 60, `<circle cx="30" cy="30" r="30" fill="${PALE}"/>${shape(BRAND)}`);
}

function disease(id: number): string {
  // Offset by 3 so that a disease and a department with the same id get different shapes: id 1
  // gives 4 here and 1 there.
  const shape = deptShapes[(id + 3) % deptShapes.length] ?? deptShapes[0]!;
  return svg(60, 60, `<rect width="60" height="60" rx="14" fill="${BRAND}"/>${shape('#fff')}`);
}

/** The SVG text for an image path, or undefined when no record has that picture. */
export function drawImage(catalog: Catalog, path: string): string | undefined {
  // The pattern covers the whole path and accepts just these five kinds, with a number of one to
  // six digits; other paths give undefined.
  const m = /^(hospital|doctor|banner|dept|disease)\/(\d{1,6})\.svg$/.exec(path);
  if (!m?.[1] || !m[2]) return undefined;
  // Leading zeros vanish here, so hospital/007.svg draws hospital 7.
  const id = Number(m[2]);
  switch (m[1]) {
    case 'hospital':
      return catalog.hospital(id) ? hospital(id) : undefined;
    case 'doctor':
      return catalog.doctor(id) ? doctor(id) : undefined;
    case 'banner':
      // Banners have no id, so the whole path must equal a stored one; banner/01.svg therefore
      // finds nothing.
      return catalog.home.banners.some((b) => b.img === path) ? banner(id) : undefined;
    case 'dept':
      return catalog.department(id) ? dept(id) : undefined;
    // Only diseases are left, as the pattern admits no other kind. A disease whose `icon` is empty
    // still gets a picture when asked for by id.
    default:
      return catalog.disease(id) ? disease(id) : undefined;
  }
}
