import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { I18n } from '@/common/lang/I18n';
import type { DialogAction, DialogRequest } from '@/common/services/Notice';

import { AppTheme } from '../theme/AppTheme';

/** Headings and texts that begin at the side where the UI language's lines begin. */
export const startAlign = () => ({
  textAlign: I18n.isUy ? ('right' as const) : ('left' as const),
});

interface Props {
  dialog: DialogRequest;
  answer: (value: boolean) => void;
}

/** One answer of a dialog: its label in its colour, closing the dialog with its value. */
function ActionButton({
  action,
  answer,
  style,
}: {
  action: DialogAction;
  answer: (value: boolean) => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      onPress={() => answer(action.value)}
      style={style}
      testID={action.value ? 'dialog-confirm' : 'dialog-cancel'}
    >
      <Text style={[styles.actionText, { color: action.color ?? AppTheme.accent }]}>
        {action.label}
      </Text>
    </Pressable>
  );
}

/** The material form: heading and content at the start side, text buttons at the end. */
export function AndroidDialog({ dialog, answer }: Props) {
  const start = startAlign();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.androidCard} testID="dialog-android">
        <Text style={[styles.androidTitle, start]} role="heading">
          {dialog.title}
        </Text>
        <Text style={[styles.androidContent, start]}>{dialog.content}</Text>
        <View style={styles.androidActions}>
          {dialog.actions.map((action) => (
            <ActionButton
              key={action.label + String(action.value)}
              action={action}
              answer={answer}
              style={styles.androidButton}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The iOS alert form: centred texts, actions side by side under a hairline. */
export function IosDialog({ dialog, answer }: Props) {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.iosCard} testID="dialog-ios">
        <View style={styles.iosBody}>
          <Text style={styles.iosTitle} role="heading">
            {dialog.title}
          </Text>
          <Text style={styles.iosContent}>{dialog.content}</Text>
        </View>
        <View style={styles.iosActions}>
          {dialog.actions.map((action, index) => (
            <ActionButton
              key={action.label + String(action.value)}
              action={action}
              answer={answer}
              style={[styles.iosButton, index > 0 && styles.iosDivider]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const hairline = 'rgba(60,60,67,0.29)';

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  androidCard: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  androidTitle: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: '#000000',
  },
  androidContent: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    color: 'rgba(0,0,0,0.7)',
    marginTop: 16,
  },
  androidActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  androidButton: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  actionText: { fontFamily: AppTheme.fontFamily, fontSize: 14 },
  iosCard: {
    width: 270,
    backgroundColor: 'rgba(248,248,248,0.96)',
    borderRadius: 14,
    overflow: 'hidden',
  },
  iosBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  iosTitle: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: '#000000',
    textAlign: 'center',
  },
  iosContent: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    color: '#000000',
    marginTop: 10,
    textAlign: 'center',
  },
  iosActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: hairline,
  },
  iosButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  iosDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: hairline },
});
