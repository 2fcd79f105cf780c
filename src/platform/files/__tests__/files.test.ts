import { NativeFiles } from '../files';

it.each([
  [
    'file:///data/user/0/app/cache/output1700000000123.wav',
    '/data/user/0/app/cache/output1700000000123.wav',
  ],
  [
    'file:///var/mobile/Containers/Data/My%20App/Library/Caches/output1.wav',
    '/var/mobile/Containers/Data/My App/Library/Caches/output1.wav',
  ],
  ['/tmp/output2.wav', '/tmp/output2.wav'],
])('a saved file %s is told as %s', async (uri, shown) => {
  await expect(new NativeFiles().deliver(uri)).resolves.toBe(shown);
});
