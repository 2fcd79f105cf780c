// The vector shapes the app draws (icons, gradients). The phones draw them with react-native-svg;
// the web build has its own file beside this one.
export { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
export { default } from 'react-native-svg';
