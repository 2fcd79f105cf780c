/*
 * Asks the user about an available update and passes the answer to the caller's handlers.
 * showUpdateDialog puts the view into a Notice dialog and wraps both handlers so that an answer
 * also closes it. The view itself only reports taps and knows nothing of closing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/common/lang/I18n';
import type { UpdateDialogProps } from '@/common/services/AppDialogs';
import { Notice } from '@/common/services/Notice';
import { bidiText } from '@/common/utils/bidi';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

/** "A new version": the message and the answers; modal, a tap outside or the back key does nothing. */
export function showUpdateDialog(props: UpdateDialogProps): Promise<void> {
  // The wrapped handlers must stay after the spread of props: placed before it, the caller's own
  // would replace them and a tap would leave the dialog up.
  return Notice.customDialog(
    (close) => (
      <UpdateDialog
        {...props}
        onPutOff={() => {
          // Closing comes first, so a handler that throws cannot keep the dialog on screen.
          close();
          props.onPutOff();
        }}
        onConfirm={() => {
          // Same order as for putting off: the dialog is told to close before the caller's work
          // starts.
          close();
          props.onConfirm();
        }}
      />
    ),
    false,
    tr('update.dialog.title'),
  );
}

/**
 * With canPutOff false the later button is not drawn, which leaves confirming as the only answer
 * the card offers.
 */
export function UpdateDialog({ message, canPutOff, onPutOff, onConfirm }: UpdateDialogProps) {
  return (
    <View style={styles.card} testID="update-dialog">
      <Text style={styles.title} role="heading">
        {tr('update.dialog.title')}
      </Text>
      <Text style={styles.content}>{bidiText(message)}</Text>
      <View style={styles.actions}>
        {canPutOff ? (
          <Pressable role="button" onPress={onPutOff} style={styles.button} testID="update-later">
            <Text style={[styles.action, styles.later]}>{tr('update.dialog.cancel')}</Text>
          </Pressable>
        ) : null}
        <Pressable role="button" onPress={onConfirm} style={styles.button} testID="update-confirm">
          <Text style={styles.action}>{tr('update.dialog.confirm')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 290,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 17,
    color: '#000000',
    textAlign: 'center',
  },
  content: {
    marginTop: 12,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    lineHeight: 28,
    color: AppTheme.grey,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  action: { fontFamily: AppTheme.fontFamily, fontSize: 15, color: AppTheme.accent },
  later: { color: AppTheme.grey },
});
