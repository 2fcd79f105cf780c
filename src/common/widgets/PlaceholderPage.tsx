import { StyleSheet, View } from 'react-native';

import { TitleBar } from './TitleBar';
import { AppTheme } from './theme/AppTheme';

/** A page whose content is still to come: its real title bar over an empty body. */
export function PlaceholderPage({
  title,
  noBack,
  testID,
}: {
  title: string;
  noBack?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <TitleBar title={title} noBack={noBack} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  body: { flex: 1 },
});
