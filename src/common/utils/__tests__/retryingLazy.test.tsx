/*
 * Checks how a component made by `retryingLazy` behaves when its loader rejects, when it later
 * succeeds, and when the loaded component itself throws. A mock loader fails a set number of
 * times, and its call count tells a fresh load from a mere rerender. Each test calls
 * `retryingLazy` anew, because the failure flag and the current lazy component live in that call
 * and outlast a mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode, Suspense } from 'react';
import { Pressable, Text } from 'react-native';

import { retryingLazy } from '@/common/utils/retryingLazy';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A loader that fails its first `failures` calls, as a fetch does while offline. */
function flakyLoad(failures: number) {
  // Jest records a call before running the body, so the first call already sees a length of 1:
  // with `failures` at 1, call 1 rejects and call 2 resolves.
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Loading module failed');
    return { default: Greeting };
  });
  return load;
}

const failed = (retry: () => void, props: { name: string }) => (
  <Pressable onPress={retry} testID="retry">
    <Text>no code for {props.name}</Text>
  </Pressable>
);

function Shown({ children }: { children: ReactNode }) {
  return <Suspense fallback={<Text>loading</Text>}>{children}</Suspense>;
}

beforeEach(() => {
  // React reports every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

it('shows the failure with the props, and the loaded component after a retry', async () => {
  const load = flakyLoad(1);
  const Lazy = retryingLazy(load, failed);
  render(
    <Shown>
      <Lazy name="Ayşe" />
    </Shown>,
  );
  expect(await screen.findByText('no code for Ayşe')).toBeTruthy();

  fireEvent.press(screen.getByTestId('retry'));
  expect(await screen.findByText('hello Ayşe')).toBeTruthy();
  // Two, whether the mount effect or the press asks first: `again` starts a load only after a
  // failure, so the later of them just remounts the content.
  expect(load).toHaveBeenCalledTimes(2);
});

it('loads again when mounted anew after a failure, and only once after a success', async () => {
  const load = flakyLoad(1);
  const Lazy = retryingLazy(load, failed);
  const first = render(<Shown>{<Lazy name="a" />}</Shown>);
  await screen.findByText('no code for a');
  first.unmount();

  const second = render(<Shown>{<Lazy name="b" />}</Shown>);
  expect(await screen.findByText('hello b')).toBeTruthy();
  second.unmount();
  render(<Shown>{<Lazy name="c" />}</Shown>);
  // `getByText` does not wait, so the lazy component, already resolved, has to render without
  // suspending.
  expect(screen.getByText('hello c')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('leaves an error of the loaded component to the boundaries above', async () => {
  class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
    state = { error: null };
    static getDerivedStateFromError(error: Error) {
      return { error: error.message };
    }
    render() {
      return this.state.error ? <Text>outer: {this.state.error}</Text> : this.props.children;
    }
  }
  function Broken(): ReactNode {
    throw new Error('render bug');
  }
  const Lazy = retryingLazy(
    async () => ({ default: Broken }),
    () => <Text>no code</Text>,
  );
  render(
    <Outer>
      <Shown>
        <Lazy />
      </Shown>
    </Outer>,
  );
  await act(async () => {});
  expect(await screen.findByText('outer: render bug')).toBeTruthy();
  // `LoadBoundary` rethrows whatever is not a `LoadFailed`, so a render bug must not bring up the
  // failure view.
  expect(screen.queryByText('no code')).toBeNull();
});

it('tries once more on its own, then waits for the retry while the code keeps failing', async () => {
  const load = flakyLoad(Infinity);
  const Lazy = retryingLazy(load, failed);
  render(<Shown>{<Lazy name="x" />}</Shown>);
  // Load 1 fails before the component has mounted, so its state, made afresh, sees the failure and
  // the mount effect starts load 2. That effect does not run again when load 2 fails.
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  // With all of React's pending work done, no third load has started on its own.
  await act(async () => {});
  expect(screen.getByText('no code for x')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByTestId('retry'));
  await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
  await act(async () => {});
  expect(screen.getByText('no code for x')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
});
