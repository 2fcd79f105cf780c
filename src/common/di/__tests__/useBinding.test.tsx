import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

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

  it('deletes and closes the controller when its route is removed, and the root ones stay', () => {
    const releaseRoot = bindRoute([RootBinding], '/');
    const root = Get.find(RootController);
    const screen = render(<PageRoute />);
    const page = Get.find(PageController);
    screen.unmount();
    expect(page.closed).toBe(true);
    expect(Get.isRegistered(PageController)).toBe(false);
    expect(Get.find(RootController)).toBe(root);
    expect(root.closed).toBe(false);
    // Opening the page again starts afresh.
    render(<PageRoute />);
    expect(Get.find(PageController)).not.toBe(page);
    releaseRoot();
  });

  it('keeps a route controller while another copy of the same route is still open', () => {
    const lower = render(<PageRoute />);
    const upper = render(<PageRoute />);
    const page = Get.find(PageController);
    upper.unmount();
    expect(page.closed).toBe(false);
    expect(lower.getByText('open')).toBeTruthy();
    lower.unmount();
    expect(page.closed).toBe(true);
  });
});
