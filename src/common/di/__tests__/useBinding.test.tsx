/*
 * Checks how many controllers a page copy starts, which arguments they get and when they close,
 * while React suspends, discards, doubles or unmounts renders. Page follows the path a screen
 * takes: useBinding makes the scope in a layout effect, the provider passes it down, and
 * useController finds the controller there or in the app container. PageController logs each start
 * in a static list, and its closed flag shows whether its scope has ended. That list and the
 * container are shared by the tests, so both are emptied before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, StrictMode, Suspense } from 'react';
import { Text, View } from 'react-native';

import type { RouteArgs } from '@/common/routes/Navigator';

import { Get } from '../Get';
import { binding, RouteScopeContext, useController } from '../RouteScope';
import { useBinding } from '../useBinding';

class PageController {
  static started: PageController[] = [];
  closed = false;
  constructor(readonly args: RouteArgs) {}
  onInit() {
    // A scope calls onInit once, right after creating the instance, so the length of this list is
    // the number of controllers started, in starting order.
    PageController.started.push(this);
  }
  onClose() {
    this.closed = true;
  }
}
class TabController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * The factory closes over the scope it was registered in, so each copy's controller receives that
 * copy's arguments even though the binding object is shared.
 */
const PageBinding = binding((scope) => {
  scope.lazyPut(PageController, () => new PageController(scope.args));
});
const TabBinding = binding((scope) => {
  scope.lazyPut(TabController, () => new TabController());
});

/** Suspends the view's first draw until `release` is called, as a part whose code loads does. */
interface Gate {
  /**
   * A render cannot ask a promise whether it has settled. This flag tells the retried view to
   * draw; without it the view would throw the same promise again and stay suspended.
   */
  done: boolean;
  promise: Promise<void>;
}

function gate() {
  let release!: () => void;
  const state: Gate = { done: false, promise: new Promise<void>((resolve) => (release = resolve)) };
  return {
    state,
    // The flag is set before the promise resolves, so the retry that the promise triggers already
    // sees it. Running both inside act lets React finish that retry before the caller's await
    // returns.
    release: () =>
      act(async () => {
        state.done = true;
        release();
      }),
  };
}

function PageView({ wait }: { wait?: Gate }) {
  const page = useController(PageController);
  // The controller is looked up before the view suspends, so the lookup runs again on the retry.
  // The scope lives in Page, above the Suspense boundary, and returns the instance it already
  // holds.
  if (wait && !wait.done) throw wait.promise;
  return <Text testID="page">{`${page.args.id}:${page.closed ? 'closed' : 'open'}`}</Text>;
}

/** One mounted copy of the page, shaped as a route file binds it: the view's boundary below. */
function Page({ id, wait }: { id: string; wait?: Gate }) {
  const scope = useBinding(PageBinding, '/page', { id });
  // The first render has no scope yet: the layout effect makes one after the commit, and its state
  // update draws the view.
  if (!scope) return null;
  return (
    <RouteScopeContext.Provider value={scope}>
      <Suspense fallback={<Text>loading</Text>}>
        <PageView wait={wait} />
      </Suspense>
    </RouteScopeContext.Provider>
  );
}

function TabView({ label }: { label: string }) {
  const tab = useController(TabController);
  return <Text>{`${label}:${tab.closed ? 'closed' : 'open'}`}</Text>;
}

/**
 * A function rather than a saved reference, because beforeEach replaces the array and a reference
 * taken earlier would point at the old one.
 */
const started = () => PageController.started;
const shown = () => screen.getAllByTestId('page').map((t) => t.props.children as string);

beforeEach(() => {
  Get.reset();
  PageController.started = [];
});

describe('a screen binding', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'two copies of a route, one sliding out as the other opens, each have their own arguments',
      async () => {
        // Keying by id keeps copy 9 the same component when 7 leaves the list. Without it, React
        // would match by position, unmount the second copy and leave the first with the arguments
        // it opened with.
        const stack = (ids: string[]) => (
          <View>
            {ids.map((id) => (
              <Page key={id} id={id} />
            ))}
          </View>
        );
        const view = render(stack(['7']));
        view.rerender(stack(['7', '9']));
        expect(shown()).toEqual(['7:open', '9:open']);
        expect(started().map((c) => c.args.id)).toEqual(['7', '9']);
        view.rerender(stack(['9']));
        await waitFor(() => expect(started()[0].closed).toBe(true));
        expect(shown()).toEqual(['9:open']);
        // Closing copy 7 reaches only the instances its own scope created, although both copies
        // share a route name and a token.
        expect(started()[1].closed).toBe(false);
      },
    ],
    [
      'a view that suspends and is drawn again starts its controller once',
      async () => {
        const code = gate();
        render(
          <View>
            <Page id="7" wait={code.state} />
          </View>,
        );
        expect(screen.getByText('loading')).toBeTruthy();
        await code.release();
        expect(shown()).toEqual(['7:open']);
        expect(started()).toHaveLength(1);
      },
    ],
    [
      'a copy whose whole first render is thrown away, as a part beside it suspends, starts once',
      async () => {
        const code = gate();
        // Waits suspends inside the boundary that also holds Page, so Page's first render is not
        // committed and its layout effect makes no scope until the gate opens.
        function Waits() {
          if (!code.state.done) throw code.state.promise;
          return null;
        }
        render(
          <View>
            <Suspense fallback={<Text>loading</Text>}>
              <Page id="7" />
              <Waits />
            </Suspense>
          </View>,
        );
        expect(screen.getByText('loading')).toBeTruthy();
        await code.release();
        expect(shown()).toEqual(['7:open']);
        expect(started()).toHaveLength(1);
      },
    ],
    [
      'unmounting the copy closes its controllers',
      async () => {
        const view = render(<Page id="7" />);
        const [page] = started();
        view.unmount();
        await waitFor(() => expect(page.closed).toBe(true));
      },
    ],
    [
      "StrictMode's trial unmount closes what it started and leaves the drawn copy's controller open",
      async () => {
        const view = render(
          <StrictMode>
            <Page id="7" />
          </StrictMode>,
        );
        await act(async () => undefined);
        // StrictMode runs the layout effect, its cleanup, then the effect again. The first scope
        // is started and closed, the second is started and stays, which gives true then false; the
        // second setScope decides which one is drawn.
        expect(started().map((c) => c.closed)).toEqual([true, false]);
        expect(shown()).toEqual(['7:open']);
        view.unmount();
        await waitFor(() => expect(started()[1].closed).toBe(true));
      },
    ],
    [
      "a tab's controllers belong to the root route and survive a tab switch and a page closing",
      async () => {
        // A string target registers straight into the app container under that route, so no page
        // scope owns this controller or closes it.
        TabBinding.dependencies('/');
        const shell = (tab: 'a' | 'b', page?: ReactNode) => (
          <View>
            {tab === 'a' ? <TabView key="a" label="a" /> : <Text key="b">b</Text>}
            {page}
          </View>
        );
        const view = render(shell('a', <Page id="7" />));
        const tab = Get.find(TabController);
        // Leaving out the second argument removes the page in the same update that switches the
        // tab, so both unmount together.
        view.rerender(shell('b'));
        await waitFor(() => expect(started()[0].closed).toBe(true));
        view.rerender(shell('a'));
        expect(screen.getByText('a:open')).toBeTruthy();
        // TabView was unmounted and drawn anew, yet finds the same instance, because mounting a
        // view neither creates nor closes what the container holds.
        expect(Get.find(TabController)).toBe(tab);
        expect(tab.closed).toBe(false);
      },
    ],
  ])('%s', async (_name, scenario) => {
    await scenario();
  });

  it("starts the copy's controllers outside render, where they may change what a mounted view reads", () => {
    const unread = observable({ count: 0 });
    class CountingController {
      onInit() {
        // Badge observes this count, so the change schedules an update of a component that is
        // already mounted. That is acceptable from a layout effect but not while another component
        // renders.
        runInAction(() => (unread.count += 1));
      }
    }
    const CountingBinding = binding((scope) => {
      scope.lazyPut(CountingController, () => new CountingController());
    });
    const Badge = observer(function Badge() {
      return <Text testID="badge">{String(unread.count)}</Text>;
    });
    function Counting() {
      useController(CountingController);
      return <Text>counting</Text>;
    }
    function Copy() {
      const scope = useBinding(CountingBinding, '/counting', {});
      if (!scope) return null;
      return (
        <RouteScopeContext.Provider value={scope}>
          <Counting />
        </RouteScopeContext.Provider>
      );
    }
    // Badge is drawn in both states, so it is already observing the count when Copy opens and its
    // controller starts.
    const shell = (open: boolean) => (
      <View>
        <Badge />
        {open ? <Copy /> : null}
      </View>
    );
    const view = render(shell(false));
    // React reports an update of Badge during Counting's render as a console.error.
    view.rerender(shell(true));
    expect(screen.getByText('counting')).toBeTruthy();
    // The count goes from 0 to 1 in the one onInit call, and Badge has redrawn with it by the time
    // rerender returns.
    expect(screen.getByTestId('badge').props.children).toBe('1');
  });

  it('looks up what the copy does not hold in the app container', () => {
    // PageBinding registers only PageController, so the scope has no slot for this token and its
    // find falls through to the container.
    Get.put(TabController, new TabController());
    function Both() {
      const tab = useController(TabController);
      const page = useController(PageController);
      return <Text>{`${tab instanceof TabController}:${page.args.id}`}</Text>;
    }
    function Copy() {
      const scope = useBinding(PageBinding, '/page', { id: '3' });
      if (!scope) return null;
      return (
        <RouteScopeContext.Provider value={scope}>
          <Both />
        </RouteScopeContext.Provider>
      );
    }
    render(<Copy />);
    expect(screen.getByText('true:3')).toBeTruthy();
  });
});
