// Regenerates every picture under assets/ from the drawings in lib/drawings.mjs and lib/lottie.mjs,
// copies the Uyghur UI font from its Debian package, and rewrites manifest.json.
// Needs rsvg-convert (Debian librsvg2-bin) and fonts-ukij-uyghur.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ANIMATIONS, PICTURES } from './lib/drawings.mjs';
import { encodeGif } from './lib/gif.mjs';
import { mapTravelLottie } from './lib/lottie.mjs';
import { decodePng } from './lib/png.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '../..');
const FONT_SOURCE = '/usr/share/fonts/truetype/fonts-ukij-uyghur/UKIJTuT.ttf';
const FONT_LICENCE = '/usr/share/doc/fonts-ukij-uyghur/copyright';
const DEFAULT_SCALES = [1, 2, 3];

/**
 * Draws the SVG at the wanted pixel size by piping it to rsvg-convert and returns the PNG bytes
 * from its standard output. The buffer limit is raised to 64 MiB because spawnSync stops a child
 * whose output passes its limit.
 */
function render(svgText, width, height) {
  const result = spawnSync(
    'rsvg-convert',
    ['--format', 'png', '--width', String(width), '--height', String(height)],
    {
      input: svgText,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // Checked before the status: a program that did not start has neither an exit status nor any
  // stderr to quote.
  if (result.error) throw new Error(`rsvg-convert could not start: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`rsvg-convert failed: ${result.stderr.toString()}`);
  return result.stdout;
}

function scaledName(assetPath, scale) {
  if (scale === 1) return assetPath;
  const ext = path.extname(assetPath);
  return `${assetPath.slice(0, -ext.length)}@${scale}x${ext}`;
}

function write(relative, content) {
  const target = path.join(ROOT, relative);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, content);
  return relative;
}

const manifest = [];

for (const picture of PICTURES) {
  const [w, h] = picture.size;
  const scales = picture.scales ?? DEFAULT_SCALES;
  // Each density is drawn anew from the vector, not enlarged: a 24-point icon gives files of 24,
  // 48 and 72 pixels.
  const files = scales.map((s) =>
    write(scaledName(picture.path, s), render(picture.svg, w * s, h * s)),
  );
  manifest.push({
    path: picture.path,
    kind: 'png',
    size: [w, h],
    files,
    description: picture.description,
  });
}

for (const animation of ANIMATIONS) {
  const [w, h] = animation.size;
  const files = DEFAULT_SCALES.map((s) => {
    // The renderer makes PNGs, so each frame is decoded again before the frames of one density go
    // into a single GIF.
    const frames = animation.frames.map((frame) => decodePng(render(frame, w * s, h * s)));
    const gif = encodeGif(frames, { delays: animation.delays, matte: animation.matte });
    return write(scaledName(animation.path, s), gif);
  });
  manifest.push({
    path: animation.path,
    kind: 'gif',
    size: [w, h],
    files,
    description: animation.description,
  });
}

// The web page draws the same splash mark inline, so that the launch screen paints with the
// page itself instead of waiting for a picture or the scripts.
const SPLASH_PATH = 'assets/images/splash.png';
const SPLASH_MODULE = 'src/main/web/splashMark.ts';
/**
 * Only the outer width and height change; the viewBox stays 0 0 1024 1024, so the mark scales down
 * to 160. The pattern relies on the two attributes standing side by side, as svg() writes them.
 */
const splashMark = PICTURES.find((p) => p.path === SPLASH_PATH).svg.replace(
  /^<svg ([^>]*?)width="\d+" height="\d+"/,
  '<svg $1width="160" height="160" aria-hidden="true" focusable="false"',
);
// Only the outer quotes of the JSON string become single ones; the escaped double quotes inside
// mean the same in either kind of literal.
write(
  SPLASH_MODULE,
  `// The launch image's mark, drawn inline by the page: written by scripts/assets/build.mjs.\nexport const SPLASH_MARK =\n  ${JSON.stringify(splashMark).replace(/^"|"$/g, "'")};\n`,
);

const lottiePath = 'assets/lottie/map-travel.json';
write(lottiePath, `${JSON.stringify(mapTravelLottie())}\n`);
manifest.push({
  path: lottiePath,
  kind: 'lottie',
  size: [200, 200],
  files: [lottiePath],
  description:
    'Lottie animation, 2 s loop at 30 fps: a map pin bouncing over a folded map (pull-to-refresh and loading)',
});

const fontPath = 'public/fonts/UKIJTuT.ttf';
const licencePath = 'public/fonts/LICENSE-UKIJ.txt';
// An installed package refreshes the font; without it a copy already in public/ is kept, and the
// build stops only if there is neither.
if (fs.existsSync(FONT_SOURCE)) {
  write(fontPath, fs.readFileSync(FONT_SOURCE));
  write(licencePath, fs.readFileSync(FONT_LICENCE));
} else if (!fs.existsSync(path.join(ROOT, fontPath))) {
  throw new Error(`${FONT_SOURCE} is missing: install the Debian package fonts-ukij-uyghur`);
}
manifest.push({
  path: fontPath,
  kind: 'font',
  files: [fontPath, licencePath],
  description:
    'UKIJ Tuz Tom (OFL-1.1 or LGPL-3, licence beside it); load it under the family name "Ukij Tuz Tom"',
});

// Written after the assets, so a build that throws earlier leaves the old manifest in place.
write(
  'scripts/assets/manifest.json',
  `${JSON.stringify({ generatedBy: 'scripts/assets/build.mjs', sizesIn: 'points (base PNG pixels)', assets: manifest }, null, 2)}\n`,
);
console.log(
  `wrote ${manifest.reduce((n, a) => n + a.files.length, 0)} files for ${manifest.length} assets`,
);
