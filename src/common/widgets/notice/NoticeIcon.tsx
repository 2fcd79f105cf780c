import Svg, { Circle, Path } from '@/common/svg/Svg';

import type { ToastKind } from '@/common/services/Notice';

const colors: Record<Exclude<ToastKind, 'plain'>, string> = {
  success: '#2BB673',
  failure: '#E5484D',
  error: '#E5484D',
  alert: '#F5A623',
};

/** The kind's icon drawn on the dark notice. */
export function NoticeIcon({ kind, size = 36 }: { kind: ToastKind; size?: number }) {
  if (kind === 'plain') return null;
  const color = colors[kind];
  const mark =
    kind === 'success'
      ? 'M7 12.5l3.2 3.2L17 9'
      : kind === 'alert'
        ? 'M12 7v6.5M12 16.5v.5'
        : kind === 'error'
          ? 'M12 7v6.5M12 16.5v.5'
          : 'M8.5 8.5l7 7M15.5 8.5l-7 7';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`notice-icon-${kind}`}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d={mark} stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
