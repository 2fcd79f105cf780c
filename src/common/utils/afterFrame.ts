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
