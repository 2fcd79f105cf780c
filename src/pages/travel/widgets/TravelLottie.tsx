import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// The Lottie players (and the web one's WebAssembly renderer) load with the first animation
// drawn, not with the app.
const Player = lazy(() =>
  import('./TravelLottiePlayer').then((m) => ({ default: m.TravelLottiePlayer })),
);

/** The travel guide's looping map animation (pull-down header, spot page while loading). */
export function TravelLottie({ size, testID }: { size: number; testID?: string }) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} testID={testID} />}>
      <Player size={size} testID={testID} />
    </Suspense>
  );
}
