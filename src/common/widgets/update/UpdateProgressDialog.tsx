/*
 * Keeps one download dialog on screen and feeds it progress. UpdateProgress holds the state and
 * opens or closes the dialog through Notice; the observer view reads message and percent from that
 * same object, so update redraws it without touching Notice. The expected order is open, any
 * number of updates, then close.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { UpdateProgressHandle } from '@/common/services/AppDialogs';
import { Notice } from '@/common/services/Notice';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

/** The download's progress dialog: a message and, once known, the percentage. */
export class UpdateProgress implements UpdateProgressHandle {
  message = '';
  /**
   * Null means not known yet and differs from 0: null draws no number, while 0 draws "0%". The bar
   * is empty in both cases.
   */
  percent: number | null = null;
  private dialogId: number | null = null;

  constructor() {
    // dialogId is bookkeeping and stays unobserved, so changing it redraws nothing. autoBind lets
    // the methods be passed around as bare callbacks.
    makeAutoObservable<UpdateProgress, 'dialogId'>(this, { dialogId: false }, { autoBind: true });
  }

  get isOpen() {
    return this.dialogId !== null;
  }

  open(message: string) {
    this.message = message;
    this.percent = null;
    // A second open reuses the dialog already up, with the new message and the percentage cleared.
    if (this.dialogId !== null) return;
    // Modal: a tap outside or the back key leaves it up.
    void Notice.customDialog(() => <UpdateProgressView progress={this} />, false, message);
    // Takes the newest entry as its own, so this must directly follow customDialog; another dialog
    // opened in between would be the one that close answers.
    this.dialogId = Notice.dialogs[Notice.dialogs.length - 1].id;
  }

  update(percent: number, message: string) {
    // Drops the fraction and clamps to 0..100: 45.9 gives 45, 120 gives 100, -3 gives 0.
    this.percent = Math.max(0, Math.min(100, Math.trunc(percent)));
    this.message = message;
  }

  close() {
    // Makes a repeated close, or one without an open, harmless.
    if (this.dialogId === null) return;
    Notice.answerDialog(this.dialogId, undefined);
    this.dialogId = null;
  }
}

const UpdateProgressView = observer(function UpdateProgressView({
  progress,
}: {
  progress: UpdateProgress;
}) {
  const { percent } = progress;
  return (
    <View
      style={styles.card}
      testID="update-progress"
      role="progressbar"
      aria-label={progress.message}
      aria-valuenow={percent ?? undefined}
    >
      <View style={styles.row}>
        <ActivityIndicator color={AppTheme.accent} />
        <Text style={styles.message}>{progress.message}</Text>
        {percent !== null ? (
          <Text style={styles.percent} testID="update-progress-percent">{`${percent}%`}</Text>
        ) : null}
      </View>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent ?? 0}%` }]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: 280,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    color: '#000000',
  },
  percent: { fontFamily: AppTheme.fontFamily, fontSize: 14, color: AppTheme.grey },
  track: {
    height: 4,
    marginTop: 14,
    borderRadius: 2,
    backgroundColor: '#E6E6E6',
    overflow: 'hidden',
  },
  bar: { height: 4, backgroundColor: AppTheme.accent },
});
