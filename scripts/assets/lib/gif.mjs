// A small GIF89a encoder: one global palette, binary transparency, endless loop.
import { Buffer } from 'node:buffer';

const TRANSPARENT = 0;

/**
 * Turns RGBA frames into opaque-or-transparent pixels: a pixel at least `threshold` opaque is
 * blended over `matte` and kept, anything fainter becomes transparent. GIF has no partial alpha,
 * so the matte should be the colour the animation is usually shown on.
 */
function flatten(frame, matte, threshold) {
  const { width, height, data } = frame;
  const pixels = new Int32Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const a = data[i * 4 + 3];
    if (a < threshold) {
      pixels[i] = -1;
      continue;
    }
    const mix = (c, m) => Math.round((c * a + m * (255 - a)) / 255);
    const r = mix(data[i * 4], matte[0]);
    const g = mix(data[i * 4 + 1], matte[1]);
    const b = mix(data[i * 4 + 2], matte[2]);
    pixels[i] = (r << 16) | (g << 8) | b;
  }
  return pixels;
}

/** Builds a palette of at most 255 colours (index 0 is transparency), coarsening colours until they fit. */
function buildPalette(frames) {
  for (let step = 1; step <= 64; step *= 2) {
    const quantize = (rgb) => {
      if (step === 1) return rgb;
      const q = (c) => Math.min(255, Math.round(c / step) * step);
      return (q((rgb >> 16) & 0xff) << 16) | (q((rgb >> 8) & 0xff) << 8) | q(rgb & 0xff);
    };
    const colours = new Map();
    for (const pixels of frames) {
      for (const p of pixels) {
        if (p >= 0) {
          const key = quantize(p);
          if (!colours.has(key)) colours.set(key, colours.size + 1);
        }
      }
    }
    if (colours.size <= 255) return { colours, quantize };
  }
  throw new Error('too many colours for a GIF palette');
}

function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let nextCode = endCode + 1;
  emit(clearCode);
  let current = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = current * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      current = found;
      continue;
    }
    emit(current);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    current = k;
  }
  emit(current);
  emit(endCode);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return bytes;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];

/**
 * Encodes equally sized RGBA frames ({ width, height, data }) as an endlessly looping GIF.
 * `delays` are in hundredths of a second, one per frame.
 */
export function encodeGif(frames, { delays, matte = [255, 255, 255], threshold = 96 }) {
  const { width, height } = frames[0];
  const flat = frames.map((f) => flatten(f, matte, threshold));
  const { colours, quantize } = buildPalette(flat);
  let tableBits = 1;
  while (1 << tableBits < colours.size + 1) tableBits++;
  const tableSize = 1 << tableBits;
  const palette = new Array(tableSize * 3).fill(0);
  for (const [rgb, index] of colours) {
    palette[index * 3] = (rgb >> 16) & 0xff;
    palette[index * 3 + 1] = (rgb >> 8) & 0xff;
    palette[index * 3 + 2] = rgb & 0xff;
  }
  const out = [
    ...Buffer.from('GIF89a', 'latin1'),
    ...u16(width),
    ...u16(height),
    0x80 | 0x70 | (tableBits - 1),
    TRANSPARENT,
    0,
    ...palette,
    // NETSCAPE2.0 application extension: loop forever.
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0', 'latin1'),
    0x03,
    0x01,
    0,
    0,
    0x00,
  ];
  flat.forEach((pixels, f) => {
    const indices = new Uint8Array(pixels.length);
    for (let i = 0; i < pixels.length; i++) {
      indices[i] = pixels[i] < 0 ? TRANSPARENT : colours.get(quantize(pixels[i]));
    }
    // Disposal 2 clears each frame before the next, so transparent areas never show older frames.
    out.push(0x21, 0xf9, 0x04, (2 << 2) | 0x01, ...u16(delays[f]), TRANSPARENT, 0x00);
    out.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0x00);
    const minCodeSize = Math.max(2, tableBits);
    out.push(minCodeSize);
    for (const byte of subBlocks(lzw(indices, minCodeSize))) out.push(byte);
  });
  out.push(0x3b);
  return Buffer.from(out);
}
