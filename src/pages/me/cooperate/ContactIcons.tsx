/*
 * Two contact icons drawn as vector paths on a 24 by 24 grid, where `size` only scales the drawing
 * and `color` fills the main shapes.
 */
import Svg, { Circle, Path } from '@/common/svg/Svg';

/** A handset, drawn in the tile's text colour. */
export function PhoneIcon({ size = 20, color = '#4A4A4A' }: { size?: number; color?: string }) {
  // One `size` serves as width and height, which keeps the square grid undistorted; at 20, a grid
  // unit is about 0.83 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </Svg>
  );
}

/** Two speech bubbles in WeChat's green. */
export function WechatIcon({ size = 20, color = '#39AF35' }: { size?: number; color?: string }) {
  // The four dots stay white whatever `color` is, and they come last because later shapes are
  // painted over earlier ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M9 3.5C4.9 3.5 1.5 6.3 1.5 9.8c0 2 1.1 3.7 2.8 4.9l-.7 2.1 2.5-1.3c.9.3 1.9.4 2.9.4h.6a5.6 5.6 0 0 1-.2-1.5c0-3.4 3.2-6.1 7.2-6.1h.6C16.5 5.6 13.1 3.5 9 3.5z"
      />
      <Path
        fill={color}
        d="M22.5 14.4c0-2.9-2.8-5.2-6.3-5.2s-6.3 2.3-6.3 5.2 2.8 5.2 6.3 5.2c.7 0 1.5-.1 2.1-.3l2 1.1-.5-1.8c1.6-1 2.7-2.5 2.7-4.2z"
      />
      <Circle cx={6.4} cy={8.2} r={1} fill="#FFFFFF" />
      <Circle cx={11.4} cy={8.2} r={1} fill="#FFFFFF" />
      <Circle cx={14.2} cy={13.3} r={0.85} fill="#FFFFFF" />
      <Circle cx={18.3} cy={13.3} r={0.85} fill="#FFFFFF" />
    </Svg>
  );
}
