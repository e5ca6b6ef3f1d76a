// Pictures served under /media/: topic icons (and their white twins), video
// thumbnails and suggestion pictures, all drawn here, made on first request.
import {encodePng, hexColour, type Rgba} from './png';
import {EXTRA_ICONS, NEWS_TOPICS, SUGGESTIONS, VIDEOS} from './seed';

const TRANSPARENT: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];
const ICON_SIZE = 96;

/**
 * Takes a point of the square from -1 to 1 and tells whether the shape covers it. Rows are painted
 * top down, so y grows downwards and the triangle has its tip at the top.
 */
type Shape = (x: number, y: number) => boolean;

// One simple shape per icon, centred on a unit square of -1..1.
const SHAPES: readonly Shape[] = [
  (x, y) => x * x + y * y <= 0.64, // disc
  (x, y) => Math.abs(x) + Math.abs(y) <= 0.85, // diamond
  (x, y) => Math.abs(x) <= 0.65 && Math.abs(y) <= 0.65, // square
  (x, y) => y >= -0.7 && y <= 0.7 && Math.abs(x) <= (y + 0.7) * 0.6, // triangle
  (x, y) => {
    const r = x * x + y * y;
    return r <= 0.7 && r >= 0.3; // ring
  },
  (x, y) =>
    (Math.abs(x) <= 0.22 && Math.abs(y) <= 0.75) ||
    (Math.abs(y) <= 0.22 && Math.abs(x) <= 0.75), // plus
  (x, y) =>
    Math.abs(y) <= 0.7 &&
    Math.abs(x) <= 0.75 &&
    Math.floor((x + 0.75) / 0.3) % 2 === 0, // bars
  (x, y) => Math.abs(x * y) <= 0.12 && Math.abs(x) <= 0.8 && Math.abs(y) <= 0.8, // star
];

function icon(shapeIndex: number, colour: Rgba): Buffer {
  // The index wraps round the eight shapes, so index 9 draws the diamond again, as index 1 does.
  const shape = SHAPES[shapeIndex % SHAPES.length] ?? SHAPES[0]!;
  return encodePng(ICON_SIZE, ICON_SIZE, (px, py) => {
    // The half pixel samples pixel centres, which keeps shapes symmetric: of 96 columns, 0 maps to
    // about -0.99 and 95 to about 0.99.
    const x = ((px + 0.5) / ICON_SIZE) * 2 - 1;
    const y = ((py + 0.5) / ICON_SIZE) * 2 - 1;
    return shape(x, y) ? colour : TRANSPARENT;
  });
}

function shade([r, g, b, a]: Rgba, factor: number): Rgba {
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(v * factor)));
  return [f(r), f(g), f(b), a];
}

/** A 16:9 picture: the colour with soft diagonal bands and a light play mark. */
function picture(width: number, height: number, colour: Rgba): Buffer {
  const light = shade(colour, 1.25);
  const dark = shade(colour, 0.8);
  const cx = width / 2;
  const cy = height / 2;
  const size = height / 5;
  return encodePng(width, height, (x, y) => {
    // The play mark points right, and dx is measured from its left edge. At 320 by 180, size is
    // 36, so the mark runs from x = 148 to 184 and its centroid sits on x = 160.
    const dx = x - cx + size / 3;
    const dy = y - cy;
    if (dx >= 0 && dx <= size && Math.abs(dy) <= (size - dx) * 0.6)
      return WHITE;
    // The sum x + y is constant along a diagonal and picks the band: 0 to 23 is light, 24 to 47
    // dark, 48 light again.
    return Math.floor((x + y) / 24) % 2 === 0 ? light : dark;
  });
}

type Maker = () => Buffer;

function catalogue(): Map<string, Maker> {
  const makers = new Map<string, Maker>();
  const icons = [...NEWS_TOPICS, ...EXTRA_ICONS];
  icons.forEach((entry, index) => {
    // Parsed outside the makers, so a malformed icon colour throws while the store is being
    // created; thumbnail and suggestion colours are parsed when first requested.
    const colour = hexColour(entry.colour);
    makers.set(`Topic_Images/${entry.icon}.png`, () => icon(index, colour));
    makers.set(`Topic_Images/${entry.icon}_white.png`, () =>
      icon(index, WHITE),
    );
  });
  VIDEOS.forEach((video, index) => {
    makers.set(`thumbs/${index + 1}.png`, () =>
      picture(320, 180, hexColour(video.colour)),
    );
  });
  SUGGESTIONS.forEach((suggestion, index) => {
    makers.set(`suggestions/${index + 1}.png`, () =>
      picture(360, 140, hexColour(suggestion.colour)),
    );
  });
  return makers;
}

export interface MediaStore {
  /** The PNG at this path under /media/, or nothing. */
  get(relativePath: string): Buffer | undefined;
  paths(): string[];
}

export function createMediaStore(): MediaStore {
  const makers = catalogue();
  const made = new Map<string, Buffer>();
  return {
    get(relativePath) {
      const cached = made.get(relativePath);
      if (cached) return cached;
      const make = makers.get(relativePath);
      if (!make) return undefined;
      const png = make();
      // Unknown paths have already returned, so they cannot grow the cache. Later callers receive
      // this same Buffer and must not write to it.
      made.set(relativePath, png);
      return png;
    },
    paths: () => [...makers.keys()],
  };
}
