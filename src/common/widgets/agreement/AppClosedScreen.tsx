import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/common/lang/I18n';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

/** Shown in place of the app after the terms were declined where the app cannot close itself. */
export function AppClosedScreen() {
  return (
    <View style={styles.page} testID="app-closed">
      <Text style={styles.text}>{tr('agreement.closed.text')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: AppTheme.pageBackground,
  },
  text: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    lineHeight: 28,
    color: AppTheme.grey,
    textAlign: 'center',
  },
});
