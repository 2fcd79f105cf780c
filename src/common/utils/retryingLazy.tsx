import {
  Component,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  lazy,
  useEffect,
  useState,
} from 'react';

/** A module that could not be fetched (offline, or the server went away), as opposed to a bug. */
class LoadFailed extends Error {
  constructor(readonly reason: unknown) {
    super(`code did not load: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'LoadFailed';
  }
}

interface BoundaryProps {
  failed: () => ReactNode;
  children: ReactNode;
}

/** Catches a failed load below it; any other error goes on to the boundaries above. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof LoadFailed)) throw error;
    return this.props.failed();
  }
}

/**
 * `React.lazy` for code that may fail to arrive. React keeps a failed load for good, so the
 * component would stay broken until the page is reloaded; this one shows `failed` instead and
 * loads again on its retry (handed to `failed` with the props), or when it is next mounted. A Suspense boundary above it shows the
 * wait as usual.
 */
export function retryingLazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
  failed: (retry: () => void, props: ComponentProps<T>) => ReactNode,
): ComponentType<ComponentProps<T>> {
  let failedOnce = false;
  const attempt = () =>
    lazy(() =>
      load().catch((reason: unknown) => {
        failedOnce = true;
        throw new LoadFailed(reason);
      }),
    );
  let Loaded = attempt();
  const again = () => {
    if (!failedOnce) return;
    failedOnce = false;
    Loaded = attempt();
  };

  return function RetryingLazy(props: ComponentProps<T>) {
    const [round, setRound] = useState(0);
    const retry = () => {
      again();
      setRound((n) => n + 1);
    };
    // Mounted after a failure: tries again once it is on screen. React renders a first mount
    // again from scratch once its load has settled, so a first failure is tried once more.
    const [failedBefore] = useState(() => failedOnce);
    useEffect(() => {
      if (failedBefore) retry();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <LoadBoundary key={round} failed={() => failed(retry, props)}>
        <Loaded {...props} />
      </LoadBoundary>
    );
  };
}
