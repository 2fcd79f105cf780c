/*
 * Pins the rounding: 48,000 / 1024 = 46.9 reads as 47 KB.
 */
import { byteSize } from '../byteSize';

it.each([
  [0, '0 KB'],
  [200, '1 KB'],
  [48_000, '47 KB'],
  [1024 * 1024, '1.0 MB'],
  [5.25 * 1024 * 1024, '5.3 MB'],
])('%d bytes read as %s', (bytes, shown) => {
  expect(byteSize(bytes)).toBe(shown);
});
