import { Pressable, StyleSheet, View } from 'react-native';

import { I18n } from '@/common/lang/I18n';
import { BackArrow, TitleBar } from '@/common/widgets/TitleBar';
import { Global } from '@/global/Global';

/** The agent pages put the back arrow on the reading side: left in Chinese, right in Uyghur. */
export function DeputyTitleBar({ title }: { title: string }) {
  const back = (
    <Pressable
      testID="title-bar-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      onPress={() => Global.navKey.back()}
      style={styles.back}
    >
      <View style={I18n.isUy ? styles.mirrored : undefined}>
        <BackArrow />
      </View>
    </Pressable>
  );
  return I18n.isUy ? (
    <TitleBar title={title} noBack trailing={back} />
  ) : (
    <TitleBar title={title} leading={back} />
  );
}

const styles = StyleSheet.create({
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
