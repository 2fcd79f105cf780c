/*
 * Checks that NativeGallerySaver passes a picture through a cache file into the media library and
 * turns the library's answers into its own results. The flags, the file class and the media
 * library are replaced by mocks, so no device is touched. The fake file class records writes and
 * deletions by uri in a shared map, which the tests read afterwards. That map and the mocked
 * answers are reset before each test, while the platform flag is set by the tests that depend on
 * it.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { NativeGallerySaver } from '../gallery';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock".
 */
const mockFlags = { isIOS: false };
jest.mock('../../flags', () => ({
  // A getter, so the saver sees the value the running test has set, not the one at load time.
  get isIOS() {
    return mockFlags.isIOS;
  },
}));

/** The cache files the saver wrote and deleted, by uri. */
const mockFiles = new Map<string, { bytes?: Uint8Array; deleted: boolean }>();
jest.mock('../../files/nativeFile', () => ({
  cacheDirectoryUri: () => 'file:///data/user/0/app/cache',
  NativeFile: class {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
      // Constructing a handle already leaves an entry, so an empty map later proves that the saver
      // made none.
      mockFiles.set(mockUri, { deleted: false });
    }
    create() {}
    write(bytes: Uint8Array) {
      mockFiles.get(this.uri)!.bytes = bytes;
    }
    delete() {
      mockFiles.get(this.uri)!.deleted = true;
    }
  },
}));

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  createAssetAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));
const media = jest.mocked(MediaLibrary);

const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as const;
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const cacheUri = 'file:///data/user/0/app/cache/cover_0CGRG4.png';

beforeEach(() => {
  mockFiles.clear();
  // This clears recorded calls but keeps implementations, so the default answers are set again
  // below to undo what an earlier test replaced.
  jest.clearAllMocks();
  media.requestPermissionsAsync.mockResolvedValue(granted as never);
  media.createAssetAsync.mockResolvedValue({
    uri: 'file:///storage/emulated/0/Pictures/cover_0CGRG4.png',
  } as never);
  media.saveToLibraryAsync.mockResolvedValue(undefined);
});

it.each<[string, boolean, string | undefined]>([
  ['Android', false, 'file:///storage/emulated/0/Pictures/cover_0CGRG4.png'],
  ['iOS', true, undefined],
])(
  'on %s writes the bytes to the cache under the picture name, hands that file to the gallery and removes it',
  async (_, ios, filePath) => {
    mockFlags.isIOS = ios;
    const result = await new NativeGallerySaver().saveImage(bytes, 'cover_0CGRG4.png');
    expect(result).toEqual({ isSuccess: true, ...(filePath ? { filePath } : {}) });
    const handedOver = ios ? media.saveToLibraryAsync : media.createAssetAsync;
    expect(handedOver).toHaveBeenCalledWith(cacheUri);
    expect(mockFiles.get(cacheUri)).toEqual({ bytes, deleted: true });
    // Adding pictures asks only for the right to add photos.
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  },
);

it.each<[string, object, string]>([
  ['asked again later', { granted: false, canAskAgain: true }, 'denied'],
  ['refused for good', { granted: false, canAskAgain: false }, 'permanentlyDenied'],
  ['granted', granted, 'granted'],
])('a permission %s is answered as %s', async (_, answer, expected) => {
  media.requestPermissionsAsync.mockResolvedValue(answer as never);
  await expect(new NativeGallerySaver().requestPermission()).resolves.toBe(expected);
});

it('a gallery that refuses the file is a failed save, and the cache file still goes', async () => {
  mockFlags.isIOS = false;
  media.createAssetAsync.mockRejectedValue(new Error('no space'));
  const result = await new NativeGallerySaver().saveImage(bytes, 'cover_0CGRG4.png');
  expect(result.isSuccess).toBe(false);
  // The saver's inner finally deletes the file before its outer catch turns the error into a
  // result.
  expect(mockFiles.get(cacheUri)?.deleted).toBe(true);
});

it('without the permission nothing is written', async () => {
  media.requestPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as never);
  const result = await new NativeGallerySaver().saveImage(bytes, 'cover_0CGRG4.png');
  expect(result.isSuccess).toBe(false);
  // Holds because the saver checks the permission before it constructs the file handle.
  expect(mockFiles.size).toBe(0);
});
