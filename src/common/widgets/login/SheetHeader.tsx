import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/common/lang/I18n';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

/** Title in the accent colour and a grey close cross. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        onPress={onClose}
        hitSlop={12}
        style={styles.close}
        role="button"
        aria-label={tr('common.a11y.close')}
        testID="login-sheet-close"
      >
        <Text style={styles.cross}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, color: AppTheme.accent, fontFamily: AppTheme.fontFamily },
  close: { position: 'absolute', end: 0, top: 0, bottom: 0, justifyContent: 'center' },
  cross: { fontSize: 18, color: '#AAAAAA' },
});
