import { View } from 'react-native';

// On the web a page needs no gesture root of its own: the widgets that take gestures (banners,
// picture zoom) come with theirs in the code they load when first drawn, so the gesture handler
// and Reanimated stay out of the pages' code.
export const GestureRoot = View;
