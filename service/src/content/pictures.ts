// Pictures the service draws itself: landscapes for the scenic spots, banners, avatars and
// posters. Each is an SVG; PNG copies are made with rsvg-convert and kept in the data directory.

import fs from 'node:fs/promises';
import path from 'node:path';

import { runProgram } from '../engines/run';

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
  let state = seed * 2654435761 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) % 10000) / 10000;
  };
}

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

function hsl(h: number, s: number, l: number): string {
  return `hsl(${((h % 360) + 360) % 360},${s}%,${l}%)`;
}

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
          const y = ground + 20 + rnd() * (h - ground - 40);
          return kind === 'grassland'
            ? `<path d="M${x - 18} ${y} q18 -26 36 0 z" fill="#f5f1e6"/><rect x="${x - 18}" y="${y}" width="36" height="14" fill="#f5f1e6"/>`
            : `<circle cx="${x}" cy="${y}" r="${10 + rnd() * 8}" fill="${hsl(hue + 20, 60, 30)}"/>`;
        }).join('')
      );
    case 'desert':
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
      while (x < w) {
        const bw = 40 + rnd() * 70;
        const bh = (kind === 'city' ? 80 : 40) + rnd() * (kind === 'city' ? 140 : 70);
        const colour =
          kind === 'ruins' ? hsl(hue, 40, 50 + rnd() * 10) : hsl(hue, 45, 60 + rnd() * 15);
        parts.push(
          `<rect x="${x.toFixed(0)}" y="${(ground - bh).toFixed(0)}" width="${bw.toFixed(0)}" height="${(bh + 2).toFixed(0)}" fill="${colour}"/>`,
        );
        if (kind !== 'ruins') {
          for (let wy = ground - bh + 14; wy < ground - 16; wy += 24) {
            parts.push(
              `<rect x="${(x + bw / 2 - 5).toFixed(0)}" y="${wy.toFixed(0)}" width="10" height="12" rx="5" fill="${hsl(hue, 30, 30)}" opacity="0.6"/>`,
            );
          }
        }
        x += bw + 4;
      }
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
          for (const mx of [cx - 150, cx + 135]) {
            parts.push(
              `<rect x="${mx}" y="${ground - 230}" width="16" height="232" fill="${hsl(hue, 55, 62)}"/>`,
            );
          }
        }
      }
      return parts.join('');
    }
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
  const rnd = random(seed);
  const sky = opts.evening
    ? [hsl(hue + 200, 50, 30), hsl(25, 85, 65)]
    : [hsl(205, 70, 62), hsl(200, 60, 88)];
  const snow = kind === 'lake' || kind === 'mountain' || kind === 'grassland';
  const far = ridge(w, h * 0.72, h * 0.42, 3, rnd);
  const near = ridge(w, h * 0.74, h * 0.25, 5, rnd);
  const sunX = (0.15 + rnd() * 0.7) * w;
  const label =
    opts.title !== undefined
      ? `<rect y="${h - 64}" width="${w}" height="64" fill="#000" opacity="0.35"/>` +
        `<text x="20" y="${h - 24}" font-family="${FONT}" font-size="28" fill="#fff">${escapeXml(opts.title)}</text>` +
        (opts.subtitle
          ? `<text x="${w - 20}" y="${h - 24}" text-anchor="end" font-family="${FONT}" font-size="26" fill="#fff">${escapeXml(opts.subtitle)}</text>`
          : '')
      : '';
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
  const hue = (n * 47) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" fill="${hsl(hue, 60, 80)}"/>` +
    `<circle cx="80" cy="62" r="30" fill="${hsl(hue, 50, 45)}"/>` +
    `<path d="M24 150 a56 50 0 0 1 112 0 z" fill="${hsl(hue, 50, 45)}"/></svg>`
  );
}

export function posterSvg(lines: string[], hue: number, width: number, height: number): string {
  const body = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${height * 0.62 + i * 46}" text-anchor="middle" font-family="${FONT}" font-size="${i === 0 ? 40 : 28}" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  return landscapeSvg({ kind: 'lake', hue, seed: hue, width, height }).replace(
    '</svg>',
    `<rect width="${width}" height="${height}" fill="#1d2a6b" opacity="0.45"/>${body}</svg>`,
  );
}

/** A code-like pattern (not a scannable QR code) with the account name under it. */
export function contactCardSvg(account: string): string {
  const rnd = random(account.length * 131 + 7);
  const cells: string[] = [];
  const n = 25;
  const size = 10;
  const finder = (x: number, y: number) =>
    (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7);
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      const inFinder = finder(x, y);
      const fx = x >= n - 7 ? x - (n - 7) : x;
      const fy = y >= n - 7 ? y - (n - 7) : y;
      const on = inFinder
        ? fx === 0 || fy === 0 || fx === 6 || fy === 6 || (fx >= 2 && fx <= 4 && fy >= 2 && fy <= 4)
        : rnd() > 0.5;
      if (on)
        cells.push(
          `<rect x="${30 + x * size}" y="${30 + y * size}" width="${size}" height="${size}"/>`,
        );
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="310" height="360" viewBox="0 0 310 360">` +
    `<rect width="310" height="360" fill="#fff"/><g fill="#222">${cells.join('')}</g>` +
    `<text x="155" y="330" text-anchor="middle" font-family="${FONT}" font-size="20" fill="#444">${escapeXml(account)}</text></svg>`
  );
}

export interface PictureStore {
  /** PNG bytes (or SVG when no rasteriser is installed) and their content type. */
  get(name: string): Promise<{ body: Buffer; type: string } | null>;
  has(name: string): boolean;
}

export function createPictureStore(
  dataDir: string,
  rsvgPath: string | null,
  sources: Map<string, () => string>,
): PictureStore {
  const cacheDir = path.join(dataDir, 'pictures-v1');
  const pending = new Map<string, Promise<Buffer>>();

  const render = async (name: string, svg: string): Promise<Buffer> => {
    const file = path.join(cacheDir, name.replace(/\//g, '_'));
    const cached = await fs.readFile(file).catch(() => null);
    if (cached) return cached;
    const png = await runProgram(rsvgPath!, ['--format', 'png'], { input: svg, timeoutMs: 15000 });
    await fs.mkdir(cacheDir, { recursive: true });
    await fs.writeFile(file, png);
    return png;
  };

  return {
    has: (name) => sources.has(name),
    async get(name) {
      const source = sources.get(name);
      if (!source) return null;
      const svg = source();
      if (!rsvgPath) return { body: Buffer.from(svg), type: 'image/svg+xml' };
      let job = pending.get(name);
      if (!job) {
        job = render(name, svg).finally(() => pending.delete(name));
        pending.set(name, job);
      }
      return { body: await job, type: 'image/png' };
    },
  };
}
