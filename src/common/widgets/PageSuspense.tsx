import { type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from './theme/AppTheme';

/** A page whose code is still loading shows its empty background, not a blank window. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<View style={styles.page} />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
});
