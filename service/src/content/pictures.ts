// Pictures the service draws itself: landscapes for the scenic spots, banners, avatars and
// posters. Each is an SVG; PNG copies are made with rsvg-convert and kept in the data directory.

import fs from 'node:fs/promises';
import path from 'node:path';

import { runProgram } from '../engines/run';
import { qrGroup } from './qr';

export type PictureKind =
  | 'lake'
  | 'mountain'
  | 'grassland'
  | 'desert'
  | 'oldtown'
  | 'mosque'
  | 'valley'
  | 'ruins'
  | 'bazaar'
  | 'city'
  | 'museum';

const FONT = "'Noto Sans CJK SC', 'DejaVu Sans', sans-serif";

function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Small deterministic generator so that every picture looks the same on every start. */
function random(seed: number): () => number {
  // The state must not be zero, since shifting and xoring zero gives zero for ever; seed 0
  // therefore starts from 1.
  let state = seed * 2654435761 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // `>>> 0` reads the signed 32-bit state as unsigned, so results run from 0 to 0.9999.
    return ((state >>> 0) % 10000) / 10000;
  };
}

/**
 * Returns polygon points for a mountain line that starts and ends on `baseY`, which closes the
 * shape. Odd points are peaks at 60 to 100% of `height`, even ones are dips of at most 25%. Three
 * peaks give seven points and use seven random numbers; `peaks` must be above zero because it
 * divides the width.
 */
function ridge(w: number, baseY: number, height: number, peaks: number, rnd: () => number): string {
  const points: string[] = [`0,${baseY}`];
  for (let i = 0; i <= peaks * 2; i += 1) {
    const x = (w * i) / (peaks * 2);
    const y = i % 2 === 1 ? baseY - height * (0.6 + 0.4 * rnd()) : baseY - height * 0.25 * rnd();
    points.push(`${x.toFixed(0)},${y.toFixed(0)}`);
  }
  points.push(`${w},${baseY}`);
  return points.join(' ');
}

/**
 * Wraps the hue into 0 to 359, so callers may add offsets freely: 395 becomes 35 and -20 becomes
 * 340.
 */
function hsl(h: number, s: number, l: number): string {
  return `hsl(${((h % 360) + 360) % 360},${s}%,${l}%)`;
}

/**
 * Draws the part in front of the ridges, with the ground line at 72% of the height. It continues
 * the caller's random sequence, so an added, removed or reordered `rnd()` call changes the shapes
 * drawn after it.
 */
function foreground(
  kind: PictureKind,
  w: number,
  h: number,
  hue: number,
  rnd: () => number,
): string {
  const ground = h * 0.72;
  switch (kind) {
    case 'lake':
      // The ripples use fixed pixel steps, not a share of the height. At height 300 the last one
      // lies at 298; in a 160-pixel tile three of the six fall below the edge and are cut off.
      return (
        `<rect y="${ground}" width="${w}" height="${h - ground}" fill="${hsl(hue, 60, 45)}"/>` +
        Array.from(
          { length: 6 },
          (_, i) =>
            `<rect x="${(rnd() * w * 0.8).toFixed(0)}" y="${(ground + 12 + i * 14).toFixed(0)}" width="${(60 + rnd() * 120).toFixed(0)}" height="3" fill="#fff" opacity="0.35"/>`,
        ).join('')
      );
    case 'grassland':
    case 'valley':
      return (
        `<path d="M0 ${ground} Q ${w * 0.3} ${ground - 40} ${w * 0.6} ${ground} T ${w} ${ground - 10} V ${h} H 0 Z" fill="${hsl(hue, 55, 42)}"/>` +
        Array.from({ length: 5 }, () => {
          const x = rnd() * w;
          // Keeps tents and trees between 20 pixels below the ground line and 20 above the bottom
          // edge. That range is positive only for pictures taller than about 143 pixels.
          const y = ground + 20 + rnd() * (h - ground - 40);
          return kind === 'grassland'
            ? `<path d="M${x - 18} ${y} q18 -26 36 0 z" fill="#f5f1e6"/><rect x="${x - 18}" y="${y}" width="36" height="14" fill="#f5f1e6"/>`
            : `<circle cx="${x}" cy="${y}" r="${10 + rnd() * 8}" fill="${hsl(hue + 20, 60, 30)}"/>`;
        }).join('')
      );
    case 'desert':
      // `T` mirrors the curve's control point, so the dune on the left is followed by a hollow on
      // the right. No random numbers are used here.
      return `<path d="M0 ${ground} Q ${w * 0.25} ${ground - 60} ${w * 0.5} ${ground} T ${w} ${ground} V ${h} H 0 Z" fill="${hsl(hue + 20, 70, 55)}"/>`;
    case 'oldtown':
    case 'bazaar':
    case 'city':
    case 'museum':
    case 'mosque':
    case 'ruins': {
      const parts: string[] = [
        `<rect y="${ground}" width="${w}" height="${h - ground}" fill="${hsl(hue, 35, 55)}"/>`,
      ];
      let x = 0;
      // Fills the width with buildings of 40 to 110 pixels and 4-pixel gaps. The last may pass the
      // right edge, where the SVG viewport cuts it.
      while (x < w) {
        const bw = 40 + rnd() * 70;
        const bh = (kind === 'city' ? 80 : 40) + rnd() * (kind === 'city' ? 140 : 70);
        const colour =
          kind === 'ruins' ? hsl(hue, 40, 50 + rnd() * 10) : hsl(hue, 45, 60 + rnd() * 15);
        // The extra 2 pixels of height overlap the ground, so rounding leaves no gap under a
        // building.
        parts.push(
          `<rect x="${x.toFixed(0)}" y="${(ground - bh).toFixed(0)}" width="${bw.toFixed(0)}" height="${(bh + 2).toFixed(0)}" fill="${colour}"/>`,
        );
        if (kind !== 'ruins') {
          // Rows start 14 pixels under the roof, step by 24 and stop 16 above the ground: a
          // building 40 high gets one window, one 100 high gets three.
          for (let wy = ground - bh + 14; wy < ground - 16; wy += 24) {
            parts.push(
              `<rect x="${(x + bw / 2 - 5).toFixed(0)}" y="${wy.toFixed(0)}" width="10" height="12" rx="5" fill="${hsl(hue, 30, 30)}" opacity="0.6"/>`,
            );
          }
        }
        x += bw + 4;
      }
      // Added after the row of houses, so that the hall and dome cover those in the middle.
      if (kind === 'mosque' || kind === 'museum') {
        const cx = w / 2;
        parts.push(
          `<rect x="${cx - 120}" y="${ground - 150}" width="240" height="152" fill="${hsl(hue, 55, 68)}"/>`,
        );
        parts.push(
          `<path d="M${cx - 70} ${ground - 150} a70 70 0 0 1 140 0 z" fill="${hsl(hue + 10, 60, 55)}"/>`,
        );
        parts.push(
          `<rect x="${cx - 30}" y="${ground - 90}" width="60" height="92" rx="30" fill="${hsl(hue, 30, 30)}" opacity="0.7"/>`,
        );
        if (kind === 'mosque') {
          // The hall reaches 120 pixels to each side of the centre, so the 16-pixel towers stand
          // just clear of it at both ends.
          for (const mx of [cx - 150, cx + 135]) {
            parts.push(
              `<rect x="${mx}" y="${ground - 230}" width="16" height="232" fill="${hsl(hue, 55, 62)}"/>`,
            );
          }
        }
      }
      return parts.join('');
    }
    // Of the present kinds only `mountain` gets here, as plain ground under the ridges. A new kind
    // without its own case would also land here with no compiler error.
    default:
      return `<rect y="${ground}" width="${w}" height="${h - ground}" fill="${hsl(hue, 30, 40)}"/>`;
  }
}

export function landscapeSvg(opts: {
  kind: PictureKind;
  hue: number;
  seed: number;
  width: number;
  height: number;
  title?: string;
  subtitle?: string;
  evening?: boolean;
}): string {
  const { kind, hue, seed, width: w, height: h } = opts;
  // One generator serves the whole picture in a fixed order: far ridge, near ridge, sun,
  // foreground. The same kind, seed and size therefore give the same shapes, and `evening` changes
  // only colours.
  const rnd = random(seed);
  const sky = opts.evening
    ? [hsl(hue + 200, 50, 30), hsl(25, 85, 65)]
    : [hsl(205, 70, 62), hsl(200, 60, 88)];
  // For these kinds the far ridge is drawn again in half-transparent white, squeezed to 96% and
  // moved down, which leaves a thin strip of the ridge colour along the crest.
  const snow = kind === 'lake' || kind === 'mountain' || kind === 'grassland';
  const far = ridge(w, h * 0.72, h * 0.42, 3, rnd);
  const near = ridge(w, h * 0.74, h * 0.25, 5, rnd);
  const sunX = (0.15 + rnd() * 0.7) * w;
  // The subtitle is drawn only together with a title, since both sit on the dark band at the
  // bottom.
  const label =
    opts.title !== undefined
      ? `<rect y="${h - 64}" width="${w}" height="64" fill="#000" opacity="0.35"/>` +
        `<text x="20" y="${h - 24}" font-family="${FONT}" font-size="28" fill="#fff">${escapeXml(opts.title)}</text>` +
        (opts.subtitle
          ? `<text x="${w - 20}" y="${h - 24}" text-anchor="end" font-family="${FONT}" font-size="26" fill="#fff">${escapeXml(opts.subtitle)}</text>`
          : '')
      : '';
  // SVG paints in document order, so the pieces go from back to front: sky, sun, ridges,
  // foreground, label.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${sunX.toFixed(0)}" cy="${(h * 0.2).toFixed(0)}" r="${(h * 0.07).toFixed(0)}" fill="${opts.evening ? '#ffd27a' : '#fff6c9'}"/>` +
    `<polygon points="${far}" fill="${hsl(hue + 180, 20, opts.evening ? 35 : 58)}"/>` +
    (snow
      ? `<polygon points="${far}" fill="#fff" opacity="0.5" transform="translate(0 ${(h * 0.04).toFixed(0)}) scale(1 0.96)"/>`
      : '') +
    `<polygon points="${near}" fill="${hsl(kind === 'desert' ? 12 : hue + 140, 35, opts.evening ? 25 : 40)}"/>` +
    foreground(kind, w, h, hue, rnd) +
    label +
    `</svg>`
  );
}

export function avatarSvg(n: number): string {
  // Steps of 47 degrees keep neighbouring avatars apart in colour; number 8 gives 376, which wraps
  // to 16.
  const hue = (n * 47) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" fill="${hsl(hue, 60, 80)}"/>` +
    `<circle cx="80" cy="62" r="30" fill="${hsl(hue, 50, 45)}"/>` +
    `<path d="M24 150 a56 50 0 0 1 112 0 z" fill="${hsl(hue, 50, 45)}"/></svg>`
  );
}

/**
 * The first line is the larger heading. Baselines start at 62% of the height and step by 46: at
 * height 1100 they are 682, 728, 774 and 820.
 */
export function posterSvg(lines: string[], hue: number, width: number, height: number): string {
  const body = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${height * 0.62 + i * 46}" text-anchor="middle" font-family="${FONT}" font-size="${i === 0 ? 40 : 28}" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  // Puts a dark veil and the text over a lake scene by replacing its closing tag, which relies on
  // the scene containing just one `</svg>`. `hue` doubles as the seed, so another colour also
  // brings other scenery.
  return landscapeSvg({ kind: 'lake', hue, seed: hue, width, height }).replace(
    '</svg>',
    `<rect width="${width}" height="${height}" fill="#1d2a6b" opacity="0.45"/>${body}</svg>`,
  );
}

/** A scannable QR code of `link` with a caption under it: what the contact card shows. */
export function qrCardSvg(link: string, caption: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="310" height="360" viewBox="0 0 310 360">` +
    `<rect width="310" height="360" fill="#fff"/>${qrGroup(link, 20, 20, 270)}` +
    `<text x="155" y="330" text-anchor="middle" font-family="${FONT}" font-size="20" fill="#444">${escapeXml(caption)}</text></svg>`
  );
}

export interface PictureStore {
  /**
   * PNG bytes (or SVG when no rasteriser is installed) and their content type. `origin` is the
   * service origin that pictures holding a link (the QR codes) point at.
   */
  get(name: string, origin: string): Promise<{ body: Buffer; type: string } | null>;
  /**
   * Only checks the name in both tables and draws nothing.
   */
  has(name: string): boolean;
}

/** At most this many linked pictures are kept: one per origin the service is reached under. */
const LINKED_CACHE_SIZE = 16;

/**
 * `rsvgPath` decides the output format: with null each picture is answered as SVG and nothing is
 * cached. `sources` and `linked` are also the list of valid names, as `get` answers null for
 * others.
 */
export function createPictureStore(
  dataDir: string,
  rsvgPath: string | null,
  sources: Map<string, () => string>,
  linked: Map<string, (origin: string) => string> = new Map(),
  log?: { warn(message: string): void },
): PictureStore {
  // Files are found by picture name alone. A changed drawing keeps showing its old PNG until this
  // directory name changes or the files are removed.
  const cacheDir = path.join(dataDir, 'pictures-v1');
  // Holds only drawings in progress, so that simultaneous requests for one picture start a single
  // conversion.
  const pending = new Map<string, Promise<Buffer>>();
  // Pictures whose file could not be written are kept here instead; the names are a fixed set.
  const unsaved = new Map<string, Buffer>();
  let warned = false;
  // The origin comes from the request's Host header, so these stay in a small memory cache
  // rather than adding a file to the data directory for every host name a client sends.
  const linkedCache = new Map<string, Promise<Buffer>>();

  const rasterise = (svg: string) =>
    runProgram(rsvgPath!, ['--format', 'png'], { input: svg, timeoutMs: 15000 });

  const render = async (name: string, svg: string): Promise<Buffer> => {
    // Flattens the name, so `spots/3/thumb.png` is stored as `spots_3_thumb.png` and one directory
    // is enough. Two names must not differ only in `/` and `_`, or they would share a file.
    const file = path.join(cacheDir, name.replace(/\//g, '_'));
    // Memory comes first because a picture is there only if its file could not be written. A
    // failed read counts as not cached and leads to a new drawing.
    const cached = unsaved.get(name) ?? (await fs.readFile(file).catch(() => null));
    if (cached) return cached;
    const png = await rasterise(svg);
    // The PNG is already in hand, so a full or read-only disk does not fail the request.
    try {
      await fs.mkdir(cacheDir, { recursive: true });
      await fs.writeFile(file, png);
    } catch (error) {
      unsaved.set(name, png);
      // One warning per store is enough; otherwise an unwritable directory would log a line for
      // each picture.
      if (!warned) {
        warned = true;
        log?.warn(
          `pictures cannot be kept in ${cacheDir} (${(error as Error).message}); they are kept in memory`,
        );
      }
    }
    return png;
  };

  const renderLinked = (name: string, origin: string, svg: string): Promise<Buffer> => {
    const key = `${name} ${origin}`;
    let job = linkedCache.get(key);
    if (!job) {
      // The promise itself is stored, so requests that arrive during the conversion share it. The
      // side `catch` drops a failed job to allow another try, while callers awaiting `job` still
      // see the error.
      job = rasterise(svg);
      job.catch(() => linkedCache.delete(key));
      linkedCache.set(key, job);
      if (linkedCache.size > LINKED_CACHE_SIZE) {
        // A Map keeps insertion order, so the first key is the oldest entry and the 17th pushes it
        // out. A hit does not renew an entry's place, and callers already awaiting a removed job
        // still get their result.
        linkedCache.delete(linkedCache.keys().next().value!);
      }
    }
    return job;
  };

  return {
    has: (name) => sources.has(name) || linked.has(name),
    async get(name, origin) {
      // Linked pictures are looked up first, so a name present in both tables is drawn as a linked
      // one.
      const draw = linked.get(name);
      if (draw) {
        const svg = draw(origin);
        if (!rsvgPath) return { body: Buffer.from(svg), type: 'image/svg+xml' };
        return { body: await renderLinked(name, origin, svg), type: 'image/png' };
      }
      const source = sources.get(name);
      if (!source) return null;
      const svg = source();
      if (!rsvgPath) return { body: Buffer.from(svg), type: 'image/svg+xml' };
      let job = pending.get(name);
      if (!job) {
        // There is no await between looking in `pending` and storing the job, so two requests
        // cannot both start one. The entry goes away on success and failure alike: later requests
        // use the saved PNG or try again.
        job = render(name, svg).finally(() => pending.delete(name));
        pending.set(name, job);
      }
      return { body: await job, type: 'image/png' };
    },
  };
}
