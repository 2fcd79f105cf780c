import { act, render } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { NavigationRouteContext } from 'expo-router/react-navigation';

import { Get } from '../Get';
import { bindRoute, useBinding } from '../useBinding';

class PageController {
  static created = 0;
  closed = false;
  constructor() {
    PageController.created++;
  }
  onClose() {
    this.closed = true;
  }
}
class RootController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

const PageBinding = {
  dependencies(route: string) {
    Get.lazyPut(PageController, () => new PageController(), { route });
  },
};
const RootBinding = {
  dependencies(route: string) {
    Get.lazyPut(RootController, () => new RootController(), { route });
  },
};

function PageView() {
  const c = Get.find(PageController);
  return <Text>{c.closed ? 'closed' : 'open'}</Text>;
}

function PageRoute({ withView = true }: { withView?: boolean }) {
  useBinding(PageBinding, '/page');
  return withView ? <PageView /> : null;
}

describe('route bindings', () => {
  beforeEach(() => {
    Get.reset();
    PageController.created = 0;
  });

  it('creates the controller only when the view first asks for it', () => {
    const screen = render(<PageRoute withView={false} />);
    expect(Get.isRegistered(PageController)).toBe(true);
    expect(PageController.created).toBe(0);
    screen.rerender(<PageRoute />);
    expect(PageController.created).toBe(1);
  });

  it('deletes and closes the controller when its route is removed, and the root ones stay', async () => {
    const releaseRoot = bindRoute([RootBinding], '/');
    const root = Get.find(RootController);
    const screen = render(<PageRoute />);
    const page = Get.find(PageController);
    screen.unmount();
    await Promise.resolve();
    expect(page.closed).toBe(true);
    expect(Get.isRegistered(PageController)).toBe(false);
    expect(Get.find(RootController)).toBe(root);
    expect(root.closed).toBe(false);
    // Opening the page again starts afresh.
    render(<PageRoute />);
    expect(Get.find(PageController)).not.toBe(page);
    releaseRoot();
  });

  it('keeps a route controller while another copy of the same route is still open', async () => {
    const lower = render(<PageRoute />);
    const upper = render(<PageRoute />);
    const page = Get.find(PageController);
    upper.unmount();
    await Promise.resolve();
    expect(page.closed).toBe(false);
    expect(lower.getByText('open')).toBeTruthy();
    lower.unmount();
    await Promise.resolve();
    expect(page.closed).toBe(true);
  });

  it('gives a copy opened as the last one closes controllers of its own', async () => {
    const Copy = ({ routeKey }: { routeKey: string }) => (
      <NavigationRouteContext.Provider value={{ key: routeKey, name: 'page' }}>
        <PageRoute />
      </NavigationRouteContext.Provider>
    );
    const closing = render(<Copy routeKey="page-1" />);
    const first = Get.find(PageController);
    const opened = render(<Copy routeKey="page-2" />);
    const page = Get.find(PageController);
    expect(page).not.toBe(first);
    expect(first.closed).toBe(true);
    // Drawn again as it slides out, the closing copy is still the same copy: nothing new.
    closing.rerender(<Copy routeKey="page-1" />);
    expect(Get.find(PageController)).toBe(page);
    closing.unmount();
    await Promise.resolve();
    expect(page.closed).toBe(false);
    expect(opened.getByText('open')).toBeTruthy();
    opened.unmount();
    await Promise.resolve();
    expect(page.closed).toBe(true);
  });

  it('is not held by a render that suspended and was done again', async () => {
    let pending: Promise<void> | null = new Promise<void>((resolve) => setTimeout(resolve, 10));
    function Waits() {
      if (pending) throw pending.then(() => (pending = null));
      return null;
    }
    function SuspendingRoute() {
      useBinding(PageBinding, '/page');
      return (
        <>
          <PageView />
          <Waits />
        </>
      );
    }
    const screen = render(
      <View>
        <Suspense fallback={<Text>waiting</Text>}>
          <SuspendingRoute />
        </Suspense>
      </View>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByText('open')).toBeTruthy();
    const page = Get.find(PageController);
    screen.unmount();
    await Promise.resolve();
    expect(page.closed).toBe(true);
    expect(Get.isRegistered(PageController)).toBe(false);
  });
});
