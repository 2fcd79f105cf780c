import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/common/lang/I18n';

import { RetryButton } from './RetryButton';
import { AppTheme } from './theme/AppTheme';

/** What a page or tab whose code could not be fetched shows, with a retry. */
export const LoadFailure = observer(function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="load-failure">
      <Text style={styles.message} accessibilityRole="alert">
        {tr('app.load.failed')}
      </Text>
      <RetryButton label={tr('app.start.retry')} onPress={onRetry} testID="load-retry" />
    </View>
  );
});

/** `retryingLazy`'s failure for a page or tab: the failure view with its retry. */
export const pageLoadFailure = (retry: () => void) => <LoadFailure onRetry={retry} />;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 12,
    backgroundColor: AppTheme.pageBackground,
  },
  message: { fontSize: 15, color: '#555', textAlign: 'center' },
});
