import { toQR } from 'toqr';

/** The dark modules of a QR code for `text`, as one SVG path in module units. */
export function qrModules(text: string): { size: number; path: string } {
  const cells = toQR(text);
  const size = Math.round(Math.sqrt(cells.length));
  const runs: string[] = [];
  for (let y = 0; y < size; y += 1) {
    let x = 0;
    while (x < size) {
      if (!cells[y * size + x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < size && cells[y * size + x]) x += 1;
      runs.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return { size, path: runs.join('') };
}

/** A QR code drawn `width` wide at (`x`, `y`), with the four-module quiet zone readers need. */
export function qrGroup(text: string, x: number, y: number, width: number): string {
  const { size, path } = qrModules(text);
  const scale = width / (size + 8);
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${width}" fill="#fff"/>` +
    `<path transform="translate(${x + 4 * scale} ${y + 4 * scale}) scale(${scale})" d="${path}" fill="#111" shape-rendering="crispEdges"/>`
  );
}
