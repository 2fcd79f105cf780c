/*
 * Runs the page's inline worker script, which is plain text, against hand-made browser objects and
 * checks when it reloads, hands over to a waiting worker or leaves the page alone. A test builds
 * fake workers and gives them to start as controller, active and waiting; it then reads the
 * messages they were posted and the calls to reload. The session map backs the fake
 * sessionStorage, so a reload mark can be put there beforehand or looked up afterwards.
 */
import { WORKER_SCRIPT } from '@/main/web/pageScripts';

/** A worker as the page sees it: it answers the build question with its build's name. */
function worker(build: string | null) {
  const posted: unknown[] = [];
  return {
    posted,
    postMessage(message: { type: string }, ports?: { postMessage(data: unknown): void }[]) {
      posted.push(message.type);
      // With a null build the question is recorded but never answered, so the script's onmessage
      // does not run and no reload can follow from it.
      if (message.type === 'BUILD' && build !== null) ports?.[0]?.postMessage(build);
    },
  };
}

type FakeWorker = ReturnType<typeof worker>;

/**
 * Runs the page's worker script against a browser of our own: the controller the page saw at its
 * start, and the registration the worker's registration resolves with.
 */
async function start({
  controller,
  active,
  waiting = null,
  reloadedFor,
  session = new Map(),
}: {
  controller: FakeWorker | null;
  active: FakeWorker | null;
  waiting?: FakeWorker | null;
  reloadedFor?: string;
  session?: Map<string, string>;
}) {
  const reload = jest.fn();
  // The key has to equal the one the script composes, prefix, space and build name; otherwise its
  // once check would not find the mark.
  if (reloadedFor) session.set(`qx-reloaded-for ${reloadedFor}`, '1');
  const navigator = {
    serviceWorker: {
      controller,
      addEventListener: jest.fn(),
      register: () => Promise.resolve({ active, waiting }),
    },
  };
  class MessageChannel {
    port1: { onmessage: ((event: { data: unknown }) => void) | null } = { onmessage: null };
    /**
     * Delivers at once and looks up onmessage at that moment, so the script must set its handler
     * on port1 before it posts the question.
     */
    port2 = { postMessage: (data: unknown) => this.port1.onmessage?.({ data }) };
  }
  const sessionStorage = {
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => session.set(key, value),
  };
  // The first four strings become parameter names that hide any globals of the same name inside
  // the script; the arguments below must keep their order.
  new Function('navigator', 'location', 'sessionStorage', 'MessageChannel', WORKER_SCRIPT)(
    navigator,
    { reload },
    sessionStorage,
    MessageChannel,
  );
  // The script works in the then of register, which runs as a microtask. A few turns let it
  // finish; the fake worker's answer needs no turn of its own.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return { reload, session, onControllerChange: navigator.serviceWorker.addEventListener };
}

describe("the page's hand-over to a new build", () => {
  it('reloads when the worker in charge is of another build, although it is the one the page saw', async () => {
    // The new worker took over while the old page unloaded, before this page's script ran.
    const current = worker('qx-build:0123456789abcdef');
    const { reload, session } = await start({ controller: current, active: current });
    expect(current.posted).toEqual(['BUILD']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(session.get('qx-reloaded-for qx-build:0123456789abcdef')).toBe('1');
  });

  it.each([
    ['the worker is of its own build', worker('qx-build:unnamed'), undefined],
    ['the worker is of an older kind that does not answer', worker(null), undefined],
    ['the page reloaded for that build already', worker('qx-build:1'), 'qx-build:1'],
  ])('stays when %s', async (_case, current, reloadedFor) => {
    const { reload } = await start({ controller: current, active: current, reloadedFor });
    expect(reload).not.toHaveBeenCalled();
  });

  it('hands over to a waiting build, and reloads when a newer worker than the one it saw is in charge', async () => {
    const old = worker('qx-build:unnamed');
    const waiting = worker('qx-build:2');
    const handedOver = await start({ controller: old, active: old, waiting });
    expect(waiting.posted).toEqual(['SKIP_WAITING']);
    expect(handedOver.onControllerChange).toHaveBeenCalledWith(
      'controllerchange',
      expect.any(Function),
    );
    // The reload is left to the controllerchange listener, and the fake browser never fires that
    // event.
    expect(handedOver.reload).not.toHaveBeenCalled();

    // Two different worker objects settle it: the script reloads without asking for a build name.
    const taken = await start({ controller: old, active: worker('qx-build:2') });
    expect(taken.reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a first visit, which no worker served', async () => {
    const installed = worker('qx-build:3');
    const { reload, onControllerChange } = await start({ controller: null, active: installed });
    expect(installed.posted).toEqual([]);
    expect(onControllerChange).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
