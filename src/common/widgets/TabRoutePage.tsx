import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/common/lang/I18n';

import { PageSuspense } from './PageSuspense';
import { TitleBar } from './TitleBar';
import { AppTheme } from './theme/AppTheme';

/** A tab's page opened by its own route name: a bar with the tab's label and the back arrow. */
export function TabRoutePage({ titleKey, page: Page }: { titleKey: string; page: ComponentType }) {
  return (
    <View style={styles.page}>
      <TitleBar title={tr(titleKey)} />
      <View style={styles.body}>
        <PageSuspense>
          <Page />
        </PageSuspense>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  body: { flex: 1 },
});
