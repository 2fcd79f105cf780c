import { startActivityAsync } from 'expo-intent-launcher';

import { apk } from '@/platform/fakes/zipFixture';

import type { InstallEvent } from '../installer.types';
import { NativePackageInstaller } from '../installer';

jest.mock('@/platform/flags', () => ({
  isAndroid: true,
  isIOS: false,
  isWeb: false,
  platformName: 'android',
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

// What the stand-in download writes and what it says about the size; the deleted files.
const mockServer = { bytes: new Uint8Array(0), announced: 0, failure: null as Error | null };
const mockDeleted: string[] = [];

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    bytes = new Uint8Array(0);
    exists = false;
    contentUri = 'content://com.qingxing.translate.FileSystemFileProvider/cache/updates/update.apk';
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get size() {
      return this.bytes.length;
    }
    open() {
      const bytes = this.bytes;
      return {
        offset: 0 as number | null,
        size: bytes.length,
        readBytes(length: number) {
          const start = this.offset ?? 0;
          this.offset = start + length;
          return bytes.slice(start, start + length);
        },
        close() {},
      };
    }
    delete() {
      mockDeleted.push(this.uri);
    }
    static async downloadFileAsync(
      _url: string,
      target: MockFile,
      options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      if (mockServer.failure) throw mockServer.failure;
      const { bytes, announced } = mockServer;
      options.onProgress?.({ bytesWritten: Math.floor(bytes.length / 2), totalBytes: announced });
      options.onProgress?.({ bytesWritten: bytes.length, totalBytes: announced });
      target.bytes = bytes;
      return target;
    }
  }
  class MockDirectory {
    uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {}
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { cache: { uri: 'file:///cache' } } };
});

const URL = 'https://cdn.example.com/qingxing-1.1.0.apk';

async function install(url = URL) {
  const events: InstallEvent[] = [];
  const result = new NativePackageInstaller()
    .downloadAndInstall(url, (e) => events.push(e))
    .then(
      () => 'installed',
      (e: Error) => e.message,
    );
  return { outcome: await result, events };
}

beforeEach(() => {
  jest.mocked(startActivityAsync).mockClear();
  mockDeleted.length = 0;
  mockServer.failure = null;
});

describe('NativePackageInstaller', () => {
  it('hands a complete package to the system installer with read access to it', async () => {
    const bytes = apk();
    Object.assign(mockServer, { bytes, announced: bytes.length });
    const { outcome, events } = await install();
    expect(outcome).toBe('installed');
    expect(events).toEqual([
      { kind: 'downloading' },
      { kind: 'downloading', percent: 50 },
      { kind: 'downloading', percent: 100 },
      { kind: 'installing' },
    ]);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: expect.stringMatching(/^content:\/\/.*update\.apk$/),
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it.each([
    ['shorter than the server announced', apk().slice(0, -40), apk().length, /incomplete/],
    ['truncated while the size was unknown', apk().slice(0, -40), 0, /truncated/],
    [
      'not a package at all',
      new TextEncoder().encode('<html>gateway error</html>'),
      0,
      /not a zip/,
    ],
  ])(
    'refuses a download %s, deletes it and never starts the installer',
    async (_, bytes, announced, reason) => {
      Object.assign(mockServer, { bytes, announced });
      const { outcome, events } = await install();
      expect(outcome).toMatch(reason);
      expect(events).not.toContainEqual({ kind: 'installing' });
      expect(mockDeleted).toEqual(['file:///cache/updates/update.apk']);
      expect(startActivityAsync).not.toHaveBeenCalled();
    },
  );

  it.each(['http://cdn.example.com/app.apk', 'file:///sdcard/app.apk'])(
    'refuses %s before downloading anything',
    async (url) => {
      const { outcome, events } = await install(url);
      expect(outcome).toMatch(/https only/);
      expect(events).toEqual([]);
      expect(startActivityAsync).not.toHaveBeenCalled();
    },
  );

  it('reports a missing permission when the file cannot be written', async () => {
    mockServer.failure = new Error('java.lang.SecurityException: Permission denied');
    const { outcome, events } = await install();
    expect(outcome).toMatch(/Permission denied/);
    expect(events).toEqual([{ kind: 'downloading' }, { kind: 'permissionDenied' }]);
  });
});
