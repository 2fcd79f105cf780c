// Builds small stored (uncompressed) zip files, enough to stand for an Android package.
const le16 = (n: number) => [n & 0xff, (n >>> 8) & 0xff];
/**
 * Lowest byte first: 0x04034b50 becomes 0x50, 0x4b, 0x03, 0x04.
 */
const le32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * One number per character, so names and contents must stay within single-byte characters for
 * lengths and bytes to match.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * Local headers and data go to `out` while directory records gather in `central`, which is
 * appended after the last entry and followed by the end record.
 */
export function makeZip(entries: Record<string, string>): Uint8Array {
  const out: number[] = [];
  const central: number[] = [];
  const names = Object.keys(entries);
  for (const name of names) {
    // Taken before this entry is pushed, as its directory record must point at its local header.
    // In `apk` the second entry starts at 30 + 19 + 8 = 57.
    const offset = out.length;
    const data = ascii(entries[name]);
    const common = [
      ...le16(20),
      ...le16(0),
      ...le16(0),
      ...le16(0),
      ...le16(0),
      ...le32(0),
      ...le32(data.length),
      ...le32(data.length),
      ...le16(name.length),
      ...le16(0),
    ];
    out.push(...le32(0x04034b50), ...common, ...ascii(name), ...data);
    central.push(
      ...le32(0x02014b50),
      ...le16(20),
      ...common,
      ...le16(0),
      ...le16(0),
      ...le16(0),
      ...le32(0),
      ...le32(offset),
      ...ascii(name),
    );
  }
  const directoryOffset = out.length;
  out.push(...central);
  out.push(
    ...le32(0x06054b50),
    ...le16(0),
    ...le16(0),
    ...le16(names.length),
    ...le16(names.length),
    ...le32(central.length),
    ...le32(directoryOffset),
    ...le16(0),
  );
  return Uint8Array.from(out);
}

export const byteSource = (bytes: Uint8Array) => ({
  size: bytes.length,
  // `slice` stops at the end, so reading 10 bytes at offset 8 of a 12-byte source gives 4.
  read: (offset: number, length: number) => bytes.slice(offset, offset + length),
});

export const apk = () =>
  makeZip({ 'AndroidManifest.xml': 'manifest', 'classes.dex': 'dex\n035', 'resources.arsc': 'r' });
