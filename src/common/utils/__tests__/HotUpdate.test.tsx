/*
 * Follows an app update from the version check to the installer. check() asks for the latest
 * package, compares its version with the installed one and leaves the address in the static
 * HotUpdate.downloadUrl; update() takes the address from there, so these tests set that field
 * themselves instead of calling check() first. The fakes stand for the device, the installer and
 * the app settings, and a test installs them before it calls check() or update(). Tests that look
 * at a dialog on screen also render a NoticeHost, which draws it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SysApi } from '@/common/apis/system/SysApi';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import {
  PackageDataModel,
  PackageResponseModel,
} from '@/common/models/system/PackageResponseModel';
import { Notice } from '@/common/services/Notice';
import { HotUpdate } from '@/common/utils/HotUpdate';
import { NoticeHost } from '@/common/widgets/notice/NoticeHost';
import { UpdateProgress } from '@/common/widgets/update/UpdateProgressDialog';
import { installFakes } from '@/common/testing/installFakes';

beforeAll(() => I18n.updateLocale(ChineseLocale));
// The download address is static and outlives a test. Left in place, it would break the test that
// expects no download without an address, and the toBeNull checks after a failed check().
afterEach(() => {
  jest.restoreAllMocks();
  HotUpdate.downloadUrl = null;
});

describe('HotUpdate.compare', () => {
  // Parts are compared as numbers from the left: 10 beats 9 in 1.2.10 against 1.2.9, where a text
  // comparison would put 9 first. A shorter version is accepted, so 1.2 equals 1.2.0, and an empty
  // one on either side is no update. A fourth part or a part that is not a number throws.
  it.each<[string, string, boolean | 'fails']>([
    ['1.2.10', '1.2.9', true],
    ['2.0.0', '1.9.9', true],
    ['1.2.9', '1.3.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.0.3', '1.0.3', false],
    ['1.3', '1.2.7', true],
    ['1.2.0.1', '1.2.0', 'fails'],
    ['1.2.x', '1.2.0', 'fails'],
    ['1.2.1', '1.2.beta', 'fails'],
    ['', '1.2.0', false],
    ['1.2.0', '', false],
  ])('%s against %s: %s', (server, installed, expected) => {
    if (expected === 'fails') expect(() => HotUpdate.compare(server, installed)).toThrow();
    else expect(HotUpdate.compare(server, installed)).toBe(expected);
  });
});

describe('HotUpdate.check', () => {
  const answer = (data: Partial<PackageDataModel>) =>
    new PackageResponseModel({ code: 200, data: new PackageDataModel(data) });

  it('returns a newer release and keeps its download address', async () => {
    const { deviceInfo } = installFakes();
    deviceInfo.version = '1.0.3';
    const latest = jest
      .spyOn(SysApi, 'getLatestPackage')
      .mockResolvedValue(
        answer({ versionCode: '1.1.0', status: 2, url: 'https://cdn.example.com/a.apk' }),
      );
    const pkg = await HotUpdate.check();
    expect(latest).toHaveBeenCalledWith('1.0.3');
    expect(pkg.status).toBe(2);
    expect(HotUpdate.downloadUrl).toBe('https://cdn.example.com/a.apk');
  });

  it.each<[string, () => Promise<PackageResponseModel>]>([
    ['the installed version itself', async () => answer({ versionCode: '1.0.0', status: 1 })],
    [
      'a version that cannot be compared',
      async () => answer({ versionCode: '1.0.0.1', status: 2 }),
    ],
    ['no version', async () => answer({ status: 2 })],
    ['no data', async () => new PackageResponseModel({ code: 500, message: 'down' })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('reports no update (status 0) for %s', async (_, reply) => {
    installFakes().deviceInfo.version = '1.0.0';
    jest.spyOn(SysApi, 'getLatestPackage').mockImplementation(reply);
    const pkg = await HotUpdate.check();
    expect(pkg.status).toBe(0);
    expect(HotUpdate.downloadUrl).toBeNull();
  });
});

describe('HotUpdate.update', () => {
  function host() {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 780 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NoticeHost>
          <Text>app</Text>
        </NoticeHost>
      </SafeAreaProvider>,
    );
  }

  it('does nothing without a download address', async () => {
    const { installer } = installFakes();
    await HotUpdate.update();
    expect(installer.started).toEqual([]);
  });

  it('prepares, then shows the percentage, and closes once the installer takes over', async () => {
    const { installer } = installFakes();
    host();
    HotUpdate.downloadUrl = 'https://cdn.example.com/a.apk';
    const progress = new UpdateProgress();
    const seen: string[] = [];
    // Takes a snapshot of the dialog each time the fake installer calls back. The progress object
    // is passed in from here so that the callback can read it while update() is still running; the
    // last snapshot shows the dialog already closed before update() returns.
    installer.onEach = () =>
      seen.push(progress.isOpen ? `${progress.message} ${progress.percent ?? '-'}` : 'closed');
    // Goes in third, behind the preparing step and the 40 percent step. The 41.7 has to show as
    // 41, so the fraction is cut off; rounding would give 42.
    installer.events.splice(2, 0, { kind: 'downloading', percent: 41.7 });
    await act(() => HotUpdate.update(progress));
    expect(installer.started).toEqual(['https://cdn.example.com/a.apk']);
    expect(seen).toEqual([
      '正在准备更新... -',
      '正在下载中... 40',
      '正在下载中... 41',
      '正在下载中... 100',
      'closed',
    ]);
    expect(Notice.dialogs).toHaveLength(0);
  });

  it('draws the message and the percentage; a tap outside leaves it up', () => {
    installFakes();
    host();
    const progress = new UpdateProgress();
    act(() => progress.open('正在准备更新...'));
    expect(screen.getByText('正在准备更新...')).toBeTruthy();
    // Without a percentage the dialog draws the message alone; the percent element appears with
    // the first number given to update().
    expect(screen.queryByTestId('update-progress-percent')).toBeNull();
    act(() => progress.update(63, '正在下载中...'));
    expect(screen.getByText('正在下载中...')).toBeTruthy();
    expect(screen.getByTestId('update-progress-percent')).toHaveTextContent('63%');
    fireEvent.press(screen.getByTestId('notice-custom-dialog-backdrop'));
    expect(screen.getByTestId('update-progress')).toBeTruthy();
    act(() => progress.close());
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });

  // Only the scheme makes these addresses differ from the accepted one, which is https. The
  // refusal comes before the installer is called, so its list of started downloads stays empty.
  it.each([
    ['http://cdn.example.com/a.apk'],
    ['javascript:alert(1)'],
    ['ftp://cdn.example.com/a.apk'],
  ])('refuses %s without starting a download', async (url) => {
    const { installer } = installFakes();
    HotUpdate.downloadUrl = url;
    await expect(HotUpdate.update()).rejects.toThrow(/refused/);
    expect(installer.started).toEqual([]);
  });

  it('fails with the dialog closed when the package is refused half way', async () => {
    const { installer } = installFakes();
    host();
    HotUpdate.downloadUrl = 'https://cdn.example.com/a.apk';
    // The first event has no percentage and the second stops at 70, so the failure arrives while
    // the dialog is open. The error must still reach the caller, and the dialog must not stay
    // behind on the screen.
    installer.events = [{ kind: 'downloading' }, { kind: 'downloading', percent: 70 }];
    installer.failure = new Error('refused package: truncated');
    await act(() => expect(HotUpdate.update()).rejects.toThrow(/truncated/));
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });

  // Each row gives the button to press, then how often the app should have exited and how often
  // its settings should have been opened.
  it.each([
    ['取消 closes the app', '取消', 1, 0],
    ['授权 opens the app settings', '授权', 0, 1],
  ])('asks for the storage permission when it is missing: %s', async (_, answer, exits, opened) => {
    const { installer, appExit, appSettings } = installFakes();
    host();
    HotUpdate.downloadUrl = 'https://cdn.example.com/a.apk';
    installer.events = [{ kind: 'permissionDenied' }];
    installer.failure = new Error('permission denied');
    jest.spyOn(console, 'info').mockImplementation(() => {});
    // The dialog is the whole answer: the caller gets no failure to add a notice for.
    await act(() => HotUpdate.update());
    // update() has already resolved here with the dialog still up, so it does not wait for the
    // user's choice.
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('请授权应用存储空间权限')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    // The press only settles the dialog's answer; what follows from it runs in later promise
    // steps. A zero timeout fires after those, so the counts below are read once they are final.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(appExit.exits).toBe(exits);
    expect(appSettings.opened).toBe(opened);
  });
});
