import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadCatalogue, TranslationService, UyghurLocale } from '@/common/lang/I18n';
import { zh_Hans } from '@/common/lang/zh_Hans';
import { RetryButton } from '@/common/widgets/RetryButton';

// The catalogue in use is chosen from the store, which may be what failed: both are shown, the
// Uyghur texts once their catalogue is in.
const both = (key: 'app.start.failed' | 'app.start.retry') => [
  zh_Hans[key],
  TranslationService.keys.zh_Uy?.[key] ?? '',
];

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** What a failed start shows instead of a launch image that never goes away. */
export const StartFailure = observer(function StartFailure({
  error,
  onRetry,
}: {
  error: unknown;
  onRetry: () => void;
}) {
  useEffect(() => {
    void loadCatalogue(UyghurLocale).catch(() => undefined);
  }, []);
  const [failedZh, failedUy] = both('app.start.failed');
  const [retryZh, retryUy] = both('app.start.retry');
  return (
    <View style={styles.page} testID="start-failure">
      <Text style={styles.title}>{failedZh}</Text>
      <Text style={[styles.title, styles.rtl]}>{failedUy}</Text>
      <Text style={styles.detail} selectable testID="start-failure-detail">
        {describe(error)}
      </Text>
      <RetryButton
        label={retryUy ? `${retryZh} · ${retryUy}` : retryZh}
        onPress={onRetry}
        testID="start-retry"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 12,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, color: '#222', textAlign: 'center' },
  rtl: { writingDirection: 'rtl' },
  detail: { fontSize: 13, color: '#888', textAlign: 'center' },
});
