import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { Connectivity } from '@/common/services/Connectivity';

import { AppTheme } from './theme/AppTheme';

/** A quiet line while the device has no network; nothing otherwise. */
export const OfflineBanner = observer(function OfflineBanner() {
  // Absent where start-up has not run (a screen drawn on its own in a test).
  const connectivity = Get.tryFind(Connectivity);
  if (!connectivity || connectivity.online) return null;
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{tr('network.offline')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#FFF4E0',
    paddingVertical: 5,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  text: { fontSize: 13, lineHeight: 18, color: '#8A5A00', fontFamily: AppTheme.fontFamily },
});
