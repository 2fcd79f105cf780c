import { isPackageAddress } from '../installer.types';
import { packageProblem } from '../packageCheck';
import { apk, byteSource, makeZip } from '@/platform/fakes/zipFixture';

describe('packageProblem', () => {
  const complete = apk();

  it('accepts a complete package of the announced size', () => {
    expect(packageProblem(byteSource(complete), complete.length)).toBeNull();
    expect(packageProblem(byteSource(complete))).toBeNull();
  });

  it.each<[string, Uint8Array, number | undefined, RegExp]>([
    ['a download shorter than announced', complete.slice(0, -10), complete.length, /incomplete/],
    ['a truncated file without announced size', complete.slice(0, -10), undefined, /truncated/],
    ['a file cut inside the entries', complete.slice(0, 60), undefined, /truncated/],
    [
      'an error page served instead',
      new TextEncoder().encode('<html>502 Bad Gateway</html>'),
      undefined,
      /not a zip/,
    ],
    ['an empty file', new Uint8Array(0), undefined, /not a zip/],
    [
      'a zip without a manifest',
      makeZip({ 'classes.dex': 'dex' }),
      undefined,
      /no AndroidManifest/,
    ],
  ])('refuses %s', (_, bytes, announced, reason) => {
    expect(packageProblem(byteSource(bytes), announced)).toMatch(reason);
  });

  it('refuses a central directory that points past the data', () => {
    const bytes = complete.slice();
    const end = bytes.length - 22;
    bytes[end + 16] = 0xf0; // directory offset far beyond the file
    expect(packageProblem(byteSource(bytes))).toMatch(/out of range/);
  });
});

describe('isPackageAddress', () => {
  it.each([
    ['https://cdn.example.com/app-1.2.0.apk', true],
    ['http://cdn.example.com/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['content://downloads/app.apk', false],
    ['https://user:pass@cdn.example.com/app.apk', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isPackageAddress(url)).toBe(expected);
  });
});
