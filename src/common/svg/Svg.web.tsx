// The browser draws the app's vector shapes as the document's own SVG elements. The shapes are
// plain attributes (no transforms, touches or styles), which react-dom sets as they are, so the
// first screen does not load react-native-svg's general renderer and its parsers.
import { createElement, type ReactNode } from 'react';

type Length = number | string;

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: Length;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export interface SvgProps extends Paint {
  width?: Length;
  height?: Length;
  viewBox?: string;
  testID?: string;
  children?: ReactNode;
}

export default function Svg({ testID, children, width, height, ...rest }: SvgProps) {
  return createElement('svg', { ...rest, width, height, 'data-testid': testID }, children);
}

export function Path(props: Paint & { d: string }) {
  return createElement('path', props);
}

export function Circle(props: Paint & { cx: Length; cy: Length; r: Length }) {
  return createElement('circle', props);
}

export function Rect(
  props: Paint & { x?: Length; y?: Length; width: Length; height: Length; rx?: Length },
) {
  return createElement('rect', props);
}

export function LinearGradient({
  children,
  ...props
}: {
  id: string;
  x1: Length;
  y1: Length;
  x2: Length;
  y2: Length;
  children?: ReactNode;
}) {
  return createElement('linearGradient', props, children);
}

export function Stop(props: { offset: Length; stopColor: string; stopOpacity?: number }) {
  return createElement('stop', props);
}
