import { makeAutoObservable, observable } from 'mobx';

import { eventBus } from '@/common/EventBus';
import { StorageService } from '@/common/services/StorageService';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';

import { fromStored, storedJson, type TranslateLogDataModel } from '../TranslateLog';

/** The translation history: newest first, kept in memory and written behind the screen. */
export class TranslationHistory {
  translateLogs = observable.array<TranslateLogDataModel>([], { deep: false });
  showPinyin = true;
  private unsubscribe: (() => void) | null = null;

  constructor() {
    makeAutoObservable<TranslationHistory, 'unsubscribe'>(
      this,
      { unsubscribe: false },
      { autoBind: true },
    );
  }

  open() {
    this.load();
    this.loadPinyinShow();
    this.unsubscribe = eventBus.on(TranslateLogsEvent, (event) => {
      if (event.isClear) this.load();
      if (event.pinYinShow >= 0) this.loadPinyinShow();
    });
  }

  close() {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  load() {
    let records: TranslateLogDataModel[];
    try {
      records = StorageService.to().getList().map(fromStored);
    } catch {
      records = [];
    }
    this.translateLogs.replace(records);
  }

  loadPinyinShow() {
    this.showPinyin = TranslateLogsEvent.getPinYinShow() !== 'false';
  }

  /** Puts the record on top; the store is written after the new card is drawn. */
  add(record: TranslateLogDataModel) {
    this.translateLogs.unshift(record);
    this.store();
  }

  store() {
    StorageService.to().setEncodedList(this.translateLogs.map(storedJson));
  }

  /** Every record's mark becomes 0, never-read ones included (they are then stored as 0). */
  clearMarks() {
    for (const record of this.translateLogs) {
      if (record.peekPlaying() !== 0) record.playing = 0;
    }
  }
}
