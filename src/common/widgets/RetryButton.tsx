/*
 * Draws a fixed accent pill and hands its presses straight to the caller, keeping no state of its
 * own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from './theme/AppTheme';

/** The accent pill under a failure's message that tries again. */
export function RetryButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Called again on a second tap, since the button has no busy state to hold it back.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.retry} accessibilityRole="button" testID={testID}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: AppTheme.accent,
  },
  label: { color: '#fff', fontSize: 16 },
});
