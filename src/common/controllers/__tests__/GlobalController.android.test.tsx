/*
 * Drives the update offer as an Android device would see it, from the release record to the
 * started installer. `offer` installs the fakes, collects back-key handlers, mounts the notice
 * host, answers the update check with a given record and waits for the check to end, so a test
 * begins with the dialog already up or known to be absent. The tests then press the back key or
 * the upgrade button and read the fake installer and the notices. The handler set and
 * `HotUpdate.downloadUrl` outlive a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalController } from '@/common/controllers/GlobalController';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { PackageDataModel } from '@/common/models/system/PackageResponseModel';
import { HotUpdate } from '@/common/utils/HotUpdate';
import { NoticeHost } from '@/common/widgets/notice/NoticeHost';
import { installFakesWithStorage } from '@/common/testing/installFakes';

// Jest hoists this call above the imports, so the controller and the widgets already see Android
// flags when their modules load.
jest.mock('@/platform/flags', () => ({
  isAndroid: true,
  isIOS: false,
  isWeb: false,
  platformName: 'android',
}));

// The back key: every handler still registered, newest first, until one takes it.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
const backHandlers = new Set<BackListener>();
/**
 * `some` stops at the first handler that returns true, so the result tells whether anything
 * consumed the key.
 */
const pressBack = () =>
  [...backHandlers].reverse().some((handler) => handler({} as Parameters<BackListener>[0]));

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function offer(record: Partial<PackageDataModel>) {
  const fakes = await installFakesWithStorage();
  // Must be in place before `render`, because handlers registered while mounting would otherwise
  // go to the real `BackHandler` and `pressBack` could not reach them.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.add(handler);
    return { remove: () => backHandlers.delete(handler) };
  });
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
  // The replacement also sets the static download address, which the upgrade button needs later. A
  // record without `url` leaves it null.
  jest.spyOn(HotUpdate, 'check').mockImplementation(async () => {
    HotUpdate.downloadUrl = record.url ?? null;
    return new PackageDataModel(record);
  });
  const controller = new GlobalController();
  await act(() => controller.checkUpdate());
  return { ...fakes, controller };
}

beforeAll(() => I18n.updateLocale(ChineseLocale));
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not reset a plain static field, so it is cleared by hand to keep one
  // test's address out of the next.
  HotUpdate.downloadUrl = null;
});

describe('the update on Android', () => {
  it('keeps a mandatory update up on the back key, then downloads and installs it', async () => {
    const { installer } = await offer({
      status: 2,
      platform: 'android',
      url: 'https://cdn.example.com/qingxing-1.1.0.apk',
    });
    expect(screen.queryByText('以后吧')).toBeNull();
    act(() => {
      // True means the key was consumed. Together with the dialog still being up, this shows the
      // key was swallowed and did not dismiss the offer.
      expect(pressBack()).toBe(true);
    });
    expect(screen.getByTestId('update-dialog')).toBeTruthy();

    fireEvent.press(screen.getByText('立刻升级'));
    await flush();
    expect(installer.started).toEqual(['https://cdn.example.com/qingxing-1.1.0.apk']);
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(screen.queryByTestId('notice-error')).toBeNull();
  });

  it('offers nothing for a release meant for iOS', async () => {
    await offer({ status: 2, platform: 'ios', url: 'https://cdn.example.com/a.apk' });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it.each<[string, string, Error | null, boolean]>([
    ['a download that cannot start', 'https://cdn.example.com/a.apk', new Error('offline'), true],
    ['a plain-http package address', 'http://cdn.example.com/a.apk', null, false],
  ])('shows "更新失败" for %s', async (_, url, failure, started) => {
    const { installer } = await offer({ status: 1, platform: 'all', url });
    installer.events = [];
    // Set after `offer` and before the press, so the failure can only touch the download. The
    // plain-http row sets no failure and still expects the error with nothing started: the address
    // itself is refused before the installer is reached.
    installer.failure = failure;
    fireEvent.press(screen.getByText('立刻升级'));
    await flush();
    expect(installer.started.length > 0).toBe(started);
    expect(screen.getByTestId('notice-error')).toHaveTextContent('更新失败');
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });
});
