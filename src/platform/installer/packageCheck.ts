/**
 * Checks that a downloaded file is a complete Android package before it reaches the installer:
 * the size the server announced, a zip whose central directory is all there, and a manifest
 * entry. The signature is left to the system installer, which refuses an update signed by
 * another key.
 */
export interface ByteSource {
  size: number;
  read(offset: number, length: number): Uint8Array;
}

const LOCAL_HEADER = 0x04034b50;
const CENTRAL_HEADER = 0x02014b50;
const END_OF_CENTRAL = 0x06054b50;
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const MANIFEST = 'AndroidManifest.xml';

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

/** Why the file must not be installed, or null when it is a complete package. */
export function packageProblem(source: ByteSource, announcedSize?: number): string | null {
  const { size } = source;
  if (announcedSize !== undefined && announcedSize > 0 && size !== announcedSize) {
    return `incomplete download: ${size} of ${announcedSize} bytes`;
  }
  if (size < END_RECORD_SIZE + 4) return 'not a zip file';
  if (u32(source.read(0, 4), 0) !== LOCAL_HEADER) return 'not a zip file';

  const tailStart = Math.max(0, size - END_RECORD_SIZE - MAX_COMMENT);
  const tail = source.read(tailStart, size - tailStart);
  let end = -1;
  for (let at = tail.length - END_RECORD_SIZE; at >= 0; at--) {
    if (
      u32(tail, at) === END_OF_CENTRAL &&
      at + END_RECORD_SIZE + u16(tail, at + 20) === tail.length
    ) {
      end = at;
      break;
    }
  }
  if (end < 0) return 'no end of central directory (truncated)';
  const entries = u16(tail, end + 10);
  const directorySize = u32(tail, end + 12);
  const directoryOffset = u32(tail, end + 16);
  if (directoryOffset === 0xffffffff || entries === 0xffff) return 'zip64 is not supported';
  if (directoryOffset + directorySize > tailStart + end) return 'central directory out of range';

  const directory = source.read(directoryOffset, directorySize);
  let at = 0;
  let manifestAt = -1;
  for (let i = 0; i < entries; i++) {
    if (at + 46 > directory.length || u32(directory, at) !== CENTRAL_HEADER) {
      return 'damaged central directory';
    }
    const nameLength = u16(directory, at + 28);
    const next = at + 46 + nameLength + u16(directory, at + 30) + u16(directory, at + 32);
    if (next > directory.length) return 'damaged central directory';
    const name = String.fromCharCode(...directory.subarray(at + 46, at + 46 + nameLength));
    if (name === MANIFEST) manifestAt = u32(directory, at + 42);
    at = next;
  }
  if (manifestAt < 0) return 'no AndroidManifest.xml';
  if (manifestAt + 30 > directoryOffset || u32(source.read(manifestAt, 4), 0) !== LOCAL_HEADER) {
    return 'damaged manifest entry';
  }
  return null;
}
