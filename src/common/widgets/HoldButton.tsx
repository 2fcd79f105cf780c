import { type ReactNode, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { isOutside, measureOnPage, type PageRect } from './pressArea';

/** How long a finger rests on a hold button before the press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a finger may stray past a hold button's edges before the press is abandoned. */
export const PRESS_RETENTION = 24;

const RETAIN_NEAR = {
  top: PRESS_RETENTION,
  bottom: PRESS_RETENTION,
  left: PRESS_RETENTION,
  right: PRESS_RETENTION,
};
// Once a long press is recognised the finger may wander anywhere while the person speaks.
const RETAIN_ANYWHERE = { top: 10_000, bottom: 10_000, left: 10_000, right: 10_000 };
// The web's Pressable waits 50 ms before it reports the finger down unless told otherwise (and a
// tap shorter than that reports nothing); phones report it at once. Not in the native types.
const NO_PRESS_DELAY = { delayPressIn: 0 } as object;

export interface HoldButtonProps {
  /** Finger down: the take starts. */
  onPressDown(): void;
  /** The press became a long press. */
  onLongPress(): void;
  /** Finger lifted, after a tap or a long press alike: the take is sent. */
  onRelease(): void;
  /** The press was abandoned (slid off before a long press) or taken away: the take is thrown away. */
  onCancel(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
  /** Host-view props passed through (the web's `dir`). */
  hostProps?: ViewProps;
}

type PressEvent = GestureResponderEvent & {
  dispatchConfig?: { registrationName?: string };
};

/**
 * Whether the press ended with the finger lifted rather than taken away (the system or another
 * view claiming the touch). Native events name their handler; the web's name the DOM event.
 */
function wasLifted(event: PressEvent): boolean {
  const handler = event.dispatchConfig?.registrationName;
  if (handler) return handler === 'onResponderRelease';
  const type = (event.nativeEvent as { type?: unknown } | undefined)?.type;
  if (typeof type === 'string') return /(up|end)$/.test(type);
  return true;
}

/**
 * A press-and-hold button: the finger going down starts, the lift ends (after a tap or a long
 * press alike). Before the press has become a long press, a finger that strays more than
 * `PRESS_RETENTION` past the button abandons it; after, it may wander while the person speaks
 * and its lift still counts. A finger that comes back onto the button after abandoning it
 * begins a new press on a phone.
 */
export function HoldButton({
  onPressDown,
  onLongPress,
  onRelease,
  onCancel,
  style,
  testID,
  accessibilityLabel,
  children,
  hostProps,
}: HoldButtonProps) {
  const host = useRef<View>(null);
  const rect = useRef<PageRect | null>(null);
  const held = useRef(false);
  const longPressed = useRef(false);
  const [retention, setRetention] = useState(RETAIN_NEAR);

  const end = (lifted: boolean) => {
    if (!held.current) return;
    held.current = false;
    longPressed.current = false;
    setRetention(RETAIN_NEAR);
    if (lifted) onRelease();
    else onCancel();
  };

  return (
    <Pressable
      {...hostProps}
      {...NO_PRESS_DELAY}
      ref={host}
      delayLongPress={LONG_PRESS_MS}
      pressRetentionOffset={retention}
      // A list or the shell must not take the finger away while it holds the button.
      cancelable={false}
      onPressIn={() => {
        if (held.current) return;
        held.current = true;
        longPressed.current = false;
        rect.current = null;
        measureOnPage(host.current, (measured) => (rect.current = measured));
        onPressDown();
      }}
      onLongPress={() => {
        if (!held.current) return;
        longPressed.current = true;
        setRetention(RETAIN_ANYWHERE);
        onLongPress();
      }}
      onPressMove={(event) => {
        if (!held.current || longPressed.current || !rect.current) return;
        if (isOutside(rect.current, event, PRESS_RETENTION)) end(false);
      }}
      onPressOut={(event) => end(wasLifted(event as PressEvent))}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
