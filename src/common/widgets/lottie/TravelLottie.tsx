import { Suspense } from 'react';
import { View } from 'react-native';

import { retryingLazy } from '@/common/utils/retryingLazy';

// The Lottie players (and the web one's WebAssembly renderer) load with the first animation
// drawn, not with the app; without them the space stays empty.
const Player = retryingLazy(
  () => import('./TravelLottiePlayer').then((m) => ({ default: m.TravelLottiePlayer })),
  () => null,
);

/** The travel guide's looping map animation (pull-down header, spot page while loading). */
export function TravelLottie({ size, testID }: { size: number; testID?: string }) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} testID={testID} />}>
      <Player size={size} testID={testID} />
    </Suspense>
  );
}
