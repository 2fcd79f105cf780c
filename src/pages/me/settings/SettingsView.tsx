import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { ChineseLocale, I18n, tr, UyghurLocale } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { GradientButton } from '@/common/widgets/GradientButton';
import { TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';
import { LogoutIcon, MenuRow, PowerIcon, RowIcon, TickIcon } from '@/common/widgets/UserRows';
import { byteSize } from '@/common/utils/byteSize';

import { SettingsController } from './SettingsController';

const RED = ['#FF3217', '#E73820'];
const BLUE = ['#444FFF', '#556FFF'];
const GREY = ['#CDCDCD'];
const CHINESE = '中文';
const UYGHUR = 'ئۇيغۇرچە';

function SheetTop({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.sheetTop}>
      <Text style={styles.sheetTitle}>{title}</Text>
      <Pressable
        onPress={onClose}
        hitSlop={12}
        style={styles.sheetClose}
        role="button"
        aria-label={tr('common.a11y.close')}
        testID="settings-sheet-close"
      >
        <Text style={styles.cross}>✕</Text>
      </Pressable>
    </View>
  );
}

function openClearSheet(settings: SettingsController) {
  const title = tr('user.settings.dialog.clean-history');
  void Notice.bottomSheet(
    (close) => (
      <View style={styles.sheet} testID="settings-clear-sheet">
        <SheetTop title={title} onClose={close} />
        <GradientButton
          testID="settings-clear-confirm"
          colors={RED}
          borderRadius={10}
          height={48}
          style={styles.sheetButton}
          onPressed={() => {
            close();
            void settings.confirmClear();
          }}
        >
          <Text style={styles.whiteLabel}>{tr('user.settings.btn.clear-history')}</Text>
        </GradientButton>
      </View>
    ),
    title,
  );
}

const LanguageSheet = observer(function LanguageSheet({
  settings,
  close,
}: {
  settings: SettingsController;
  close: () => void;
}) {
  const choices = [
    { label: tr(CHINESE), locale: ChineseLocale, current: !I18n.isUy, id: 'zh' },
    // The name in its own script, not a catalogue key.
    { label: UYGHUR, locale: UyghurLocale, current: I18n.isUy, id: 'uy' },
  ];
  return (
    <View style={styles.sheet} testID="settings-language-sheet">
      <SheetTop title={tr('user.settings.btn.change-language')} onClose={close} />
      {choices.map((choice) => (
        <GradientButton
          key={choice.id}
          testID={`settings-language-${choice.id}`}
          colors={choice.current ? BLUE : GREY}
          borderRadius={10}
          height={48}
          style={styles.sheetButton}
          onPressed={() => {
            settings.changeLanguage(choice.locale);
            close();
          }}
        >
          <View style={styles.choice}>
            {choice.current ? <TickIcon /> : null}
            <Text style={[styles.choiceLabel, choice.current ? styles.white : styles.dark]}>
              {choice.label}
            </Text>
          </View>
        </GradientButton>
      ))}
    </View>
  );
});

function openLanguageSheet(settings: SettingsController) {
  void Notice.bottomSheet(
    (close) => <LanguageSheet settings={settings} close={close} />,
    tr('user.settings.btn.change-language'),
  );
}

/** Megabytes with one decimal: the bound on kept sounds is tens of them. */

const KeptSoundsRow = observer(function KeptSoundsRow({
  settings,
}: {
  settings: SettingsController;
}) {
  const bytes = settings.keptSoundBytes;
  if (bytes === null) return null;
  return (
    <MenuRow
      testID="settings-kept-sounds"
      icon={<RowIcon source={require('@/../assets/images/icon/user/trash.png')} />}
      label={tr('user.settings.btn.kept-sounds')}
      end={
        <Text style={styles.size} testID="settings-kept-sounds-size">
          {byteSize(bytes)}
        </Text>
      }
      onPress={() => void settings.confirmClearSounds()}
      style={styles.row}
    />
  );
});

export const SettingsView = observer(function SettingsView() {
  const settings = useController(SettingsController);
  const insets = useSafeAreaInsets();
  const currentLanguage = I18n.isUy ? UYGHUR : tr(CHINESE);
  return (
    <View style={styles.page} testID="page-settings">
      <TitleBar title={tr('app.title.user.settings')} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 110 + insets.bottom }]}>
        <MenuRow
          testID="settings-manual"
          icon={<RowIcon source={require('@/../assets/images/icon/user/doc1.png')} />}
          label={tr('使用手册')}
          onPress={() => settings.openPage('/user_manual')}
          style={styles.row}
        />
        <MenuRow
          testID="settings-privacy"
          icon={<RowIcon source={require('@/../assets/images/icon/user/document.png')} />}
          label={tr('隐私政策')}
          onPress={settings.openPrivacyPolicy}
          style={styles.row}
        />
        <MenuRow
          testID="settings-agreement"
          icon={<RowIcon source={require('@/../assets/images/icon/user/document.png')} />}
          label={tr('用户协议')}
          onPress={() => settings.openPage('/user_agreement')}
          style={styles.row}
        />
        <MenuRow
          testID="settings-pinyin"
          icon={<RowIcon source={require('@/../assets/images/icon/user/pn1.png')} />}
          label={tr('user.settings.btn.show-pinyin')}
          end={
            <Switch
              testID="settings-pinyin-switch"
              accessibilityLabel={tr('user.settings.btn.show-pinyin')}
              value={settings.showPinyin}
              onValueChange={(value) => void settings.onPinyinChange(value)}
              trackColor={{ true: AppTheme.accent, false: '#D5D5D5' }}
              thumbColor="#FFFFFF"
              // react-native-web draws the thumb of a switched-on switch in this colour instead.
              {...({ activeThumbColor: '#FFFFFF' } as object)}
            />
          }
          style={styles.row}
        />
        <MenuRow
          testID="settings-latin"
          icon={<RowIcon source={require('@/../assets/images/icon/user/pn1.png')} />}
          label={tr('user.settings.btn.show-latin')}
          end={
            <Switch
              testID="settings-latin-switch"
              accessibilityLabel={tr('user.settings.btn.show-latin')}
              value={settings.showLatin}
              onValueChange={(value) => void settings.onLatinChange(value)}
              trackColor={{ true: AppTheme.accent, false: '#D5D5D5' }}
              thumbColor="#FFFFFF"
              {...({ activeThumbColor: '#FFFFFF' } as object)}
            />
          }
          style={styles.row}
        />
        <MenuRow
          testID="settings-clear"
          icon={<RowIcon source={require('@/../assets/images/icon/user/trash.png')} />}
          label={tr('user.settings.btn.clear-history')}
          onPress={() => openClearSheet(settings)}
          style={styles.row}
        />
        <MenuRow
          testID="settings-clear-saved"
          icon={<RowIcon source={require('@/../assets/images/icon/user/trash.png')} />}
          label={tr('user.settings.btn.clear-saved')}
          onPress={() => void settings.confirmClearSaved()}
          style={styles.row}
        />
        <KeptSoundsRow settings={settings} />
        <MenuRow
          testID="settings-language"
          icon={<RowIcon source={require('@/../assets/images/icon/user/translate.png')} />}
          label={`${tr('user.settings.btn.change-language')} ${currentLanguage}`}
          onPress={() => openLanguageSheet(settings)}
          style={styles.row}
        />
        <MenuRow
          testID="settings-sign-out"
          icon={<PowerIcon />}
          label={tr('app.title.user.sign-out')}
          onPress={() => settings.openPage('/sign_out')}
          style={styles.row}
        />
      </ScrollView>
      <Pressable
        testID="settings-logout"
        role="button"
        onPress={() => void settings.confirmLogout()}
        style={({ pressed }) => [
          styles.logout,
          { bottom: 25 + insets.bottom },
          pressed && styles.logoutPressed,
        ]}
      >
        <LogoutIcon />
        <Text style={styles.logoutLabel}>{tr('login.log-out')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  row: { marginBottom: 10 },
  size: {
    fontSize: 14,
    color: '#8a8a8a',
    writingDirection: 'ltr',
    fontFamily: AppTheme.fontFamily,
  },
  logout: {
    position: 'absolute',
    start: 25,
    end: 25,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#E74B57',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutPressed: { opacity: 0.85 },
  logoutLabel: {
    marginHorizontal: 8,
    fontSize: 16,
    color: '#FFFFFF',
    fontFamily: AppTheme.fontFamily,
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 28,
  },
  sheetTop: { height: 48, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 17, color: '#333333', fontFamily: AppTheme.fontFamily },
  sheetClose: { position: 'absolute', end: 0, top: 0, bottom: 0, justifyContent: 'center' },
  cross: { fontSize: 18, color: '#AAAAAA' },
  sheetButton: { alignSelf: 'stretch', marginTop: 12 },
  whiteLabel: { fontSize: 16, color: '#FFFFFF', fontFamily: AppTheme.fontFamily },
  choice: { flexDirection: 'row', alignItems: 'center' },
  choiceLabel: { marginHorizontal: 6, fontSize: 16, fontFamily: AppTheme.fontFamily },
  white: { color: '#FFFFFF' },
  dark: { color: '#333333' },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { SettingsBinding } from './SettingsBinding';
