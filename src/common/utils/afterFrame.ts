/** Runs the job once the frame being drawn is on screen (or soon, where no frame comes). */
export function afterFrame(job: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    job();
  };
  // A hidden page draws no frames; the timer then runs the job anyway.
  const fallback = setTimeout(once, 250);
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame === 'function') {
    frame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        once();
      }, 0),
    );
  }
}

/** Resolves after the frame being drawn is on screen. */
export const nextFrame = () => new Promise<void>((resolve) => afterFrame(resolve));

/** Resolves in a later task, so that input and drawing can run in between. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** How long work held for the app's first frame waits at most, should that frame never come. */
const FIRST_DRAW_WAIT_MS = 2000;

let firstDraw: { drawn: Promise<void>; note: () => void } | null = null;

/**
 * Start-up is about to mount the app: from now until `noteFirstDraw`, `afterFirstDraw` holds the
 * work that can wait, so it does not share the main thread with the app's first, time-sliced
 * render (the whole rest of a long history, for one).
 */
export function expectFirstDraw(): void {
  if (firstDraw) return;
  let resolve!: () => void;
  const drawn = new Promise<void>((settle) => (resolve = settle));
  const timeout = setTimeout(noteFirstDraw, FIRST_DRAW_WAIT_MS);
  firstDraw = {
    drawn,
    note: () => {
      clearTimeout(timeout);
      resolve();
    },
  };
}

/** The app's first frame is on screen. */
export function noteFirstDraw(): void {
  const pending = firstDraw;
  firstDraw = null;
  pending?.note();
}

/** Resolves once the app's first frame is on screen; at once when no mount is under way. */
export const afterFirstDraw = (): Promise<void> => firstDraw?.drawn ?? Promise.resolve();
