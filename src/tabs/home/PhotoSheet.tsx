import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from '@/common/svg/Svg';

import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import type { HomeController } from './HomeController';

function CameraIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M4 7h3l2-2.5h6L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
        stroke="#444"
        strokeWidth={1.6}
        fill="none"
      />
      <Circle cx={12} cy={13} r={3.6} stroke="#444" strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

function LibraryIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={4}
        width={18}
        height={16}
        rx={1.5}
        stroke="#444"
        strokeWidth={1.6}
        fill="none"
      />
      <Path d="M3 17l5-5 4 4 3-3 6 6" stroke="#444" strokeWidth={1.6} fill="none" />
      <Circle cx={16} cy={8.5} r={1.6} fill="#444" />
    </Svg>
  );
}

/** The camera or library choice; the sheet closes at once while the photo is being obtained. */
export function openPhotoSheet(home: HomeController) {
  void Notice.bottomSheet(
    (close) => (
      <View style={styles.sheet} testID="photo-sheet">
        <Pressable
          style={styles.row}
          onPress={() => {
            void home.pickImage(true);
            close();
          }}
          testID="photo-sheet-camera"
        >
          <CameraIcon />
          <Text style={styles.text}>{tr('home.act.take_photo')}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={styles.row}
          onPress={() => {
            void home.pickImage(false);
            close();
          }}
          testID="photo-sheet-library"
        >
          <LibraryIcon />
          <Text style={styles.text}>{tr('home.act.choose_photo')}</Text>
        </Pressable>
      </View>
    ),
    tr('home.a11y.photo'),
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingBottom: 24,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 22,
    paddingVertical: 16,
  },
  text: { fontSize: 16, color: '#222', fontFamily: AppTheme.fontFamily },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
});
