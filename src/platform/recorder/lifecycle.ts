import { AppState } from 'react-native';

import type { Recorder } from './recorder.types';

/**
 * A take never outlives the app's time on screen: going to the background (on the web, the page
 * being hidden) ends it, so the microphone is not left on behind the user's back.
 */
export function endTakesInBackground<R extends Recorder>(recorder: R): R & { onClose(): void } {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' && recorder.recording) void recorder.interrupt('background');
  });
  // The container calls `onClose` when it lets the recorder go.
  return Object.assign(recorder, { onClose: () => subscription.remove() });
}
