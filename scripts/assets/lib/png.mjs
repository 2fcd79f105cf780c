// Reads the 8-bit RGBA PNGs that rsvg-convert writes, so GIF frames can be built from them.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks the neighbour closest to a + b - c. Ties go to a, then b, an order that must match the
 * encoder's. With a = 10, b = 20, c = 15 the estimate is 15, so c wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes a non-interlaced 8-bit RGBA PNG into { width, height, data } (data: RGBA bytes). */
export function decodePng(buffer) {
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let header = null;
  const idat = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colorType: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') {
      // The IDAT bodies are slices of one zlib stream, so they are joined before inflating.
      idat.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Length, type and CRC take 4 bytes each around the body.
    offset += 12 + length;
  }
  // Colour type 6 is RGBA; the 4-byte pixel steps below depend on it.
  if (!header || header.depth !== 8 || header.colorType !== 6 || header.interlace !== 0) {
    throw new Error('only non-interlaced 8-bit RGBA PNGs are supported');
  }
  const { width, height } = header;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter byte: at width 2 the rows start at 0, 9, 18.
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from decoded output, so rows and bytes must be processed in order; those
      // outside the image count as 0.
      const a = x >= 4 ? data[dst + x - 4] : 0;
      const b = y > 0 ? data[dst + x - stride] : 0;
      const c = x >= 4 && y > 0 ? data[dst + x - stride - 4] : 0;
      const v = raw[src + x];
      let out;
      switch (filter) {
        case 0:
          out = v;
          break;
        case 1:
          out = v + a;
          break;
        case 2:
          out = v + b;
          break;
        case 3:
          out = v + ((a + b) >> 1);
          break;
        case 4:
          out = v + paeth(a, b, c);
          break;
        default:
          throw new Error(`unknown PNG filter ${filter}`);
      }
      // Filters work modulo 256: 250 + 10 is stored as 4.
      data[dst + x] = out & 0xff;
    }
  }
  return { width, height, data };
}
