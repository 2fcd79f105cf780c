import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from '@/common/svg/Svg';

import { I18n } from '@/common/lang/I18n';
import { backLabel, TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';
import { Global } from '@/global/Global';

/** A 20-point chevron pointing back: left in the Chinese UI, right in the Uyghur UI. */
function BackChevron({ pointsRight }: { pointsRight: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d={pointsRight ? 'M8.5 4.5 16 12l-7.5 7.5' : 'M15.5 4.5 8 12l7.5 7.5'}
        stroke={AppTheme.titleColor}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The agent pages put the back arrow on the reading side: left in Chinese, right in Uyghur. */
export const DeputyTitleBar = observer(function DeputyTitleBar({ title }: { title: string }) {
  const back = (
    <Pressable
      testID="title-bar-back"
      accessibilityRole="button"
      accessibilityLabel={backLabel()}
      hitSlop={8}
      onPress={() => Global.navKey.back()}
      style={styles.back}
    >
      <BackChevron pointsRight={I18n.isUy} />
    </Pressable>
  );
  return I18n.isUy ? (
    <TitleBar title={title} noBack trailing={back} />
  ) : (
    <TitleBar title={title} leading={back} />
  );
});

const styles = StyleSheet.create({
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
