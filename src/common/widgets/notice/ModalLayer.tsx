import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { I18n } from '@/common/lang/I18n';
import { isWeb } from '@/platform/flags';

interface Props {
  /** Only the top layer takes focus and touches; the ones beneath are inert. */
  active: boolean;
  onBackdropPress?: () => void;
  backdropColor?: string;
  style?: ViewStyle;
  label?: string;
  testID?: string;
  children: ReactNode;
}

/** A full-screen layer over the app: a dialog for screen readers, trapping focus while on top. */
export const ModalLayer = observer(function ModalLayer({
  active,
  onBackdropPress,
  backdropColor,
  style,
  label,
  testID,
  children,
}: Props) {
  const ref = useRef<View>(null);

  useEffect(() => {
    if (!isWeb || !ref.current) return;
    const node = ref.current as unknown as HTMLElement;
    node.inert = !active;
    if (!active) return;
    // Move focus into the layer so keyboard and screen-reader users land on it.
    const target = node.querySelector<HTMLElement>('[role="button"],button,[tabindex="0"]') ?? node;
    if (!target.hasAttribute('tabindex') && target === node) node.tabIndex = -1;
    target.focus({ preventScroll: true });
  }, [active]);

  return (
    <View
      ref={ref}
      testID={testID}
      style={[StyleSheet.absoluteFill, { direction: I18n.direction }, style]}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal={active}
      importantForAccessibility={active ? 'yes' : 'no-hide-descendants'}
      pointerEvents={active ? 'auto' : 'none'}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor ?? 'rgba(0,0,0,0.45)' }]}
        onPress={onBackdropPress}
        accessible={false}
        importantForAccessibility="no"
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      {children}
    </View>
  );
});
