import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/common/lang/I18n';

import { PageSuspense } from './PageSuspense';
import { OpenedByRoute, TitleBar } from './TitleBar';
import { AppTheme } from './theme/AppTheme';

/**
 * A tab's page opened by its own route name, with the back arrow. A page without a bar of its own
 * gets one with the tab's label (`titleKey`); a page that has one shows the arrow in it.
 */
export function TabRoutePage({ titleKey, page: Page }: { titleKey?: string; page: ComponentType }) {
  return (
    <View style={styles.page}>
      {titleKey ? <TitleBar title={tr(titleKey)} /> : null}
      <View style={styles.body}>
        <OpenedByRoute.Provider value={true}>
          <PageSuspense>
            <Page />
          </PageSuspense>
        </OpenedByRoute.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  body: { flex: 1 },
});
