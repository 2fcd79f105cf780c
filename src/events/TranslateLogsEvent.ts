import { eventBus } from '@/common/EventBus';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';

/**
 * The history was cleared, or the pinyin line or the Latin line under Uyghur text switched
 * (`pinYinShow` / `latinShow`: 1 on, 0 off, -1 untouched).
 */
export class TranslateLogsEvent {
  constructor(
    readonly isClear: boolean,
    readonly pinYinShow: number,
    readonly latinShow: number = -1,
  ) {}

  /** Callers remove the stored history first. */
  static clear(): void {
    eventBus.fire(new TranslateLogsEvent(true, -1));
  }

  static setPinYinShow(show: boolean): void {
    void StorageService.to().setString(StorageKeys.translateLogPyShow, show ? 'true' : 'false');
    eventBus.fire(new TranslateLogsEvent(false, show ? 1 : 0));
  }

  /** The stored text; "null" when nothing is stored, "0" when the store cannot be read. Only "false" hides pinyin. */
  static getPinYinShow(): string {
    try {
      return StorageService.to().getString(StorageKeys.translateLogPyShow) ?? 'null';
    } catch {
      return '0';
    }
  }

  static setLatinShow(show: boolean): void {
    void StorageService.to().setString(StorageKeys.translateLogLatinShow, show ? 'true' : 'false');
    eventBus.fire(new TranslateLogsEvent(false, -1, show ? 1 : 0));
  }

  /** Whether the Latin line is shown: on unless "false" is stored. */
  static getLatinShow(): boolean {
    try {
      return StorageService.to().getString(StorageKeys.translateLogLatinShow) !== 'false';
    } catch {
      return true;
    }
  }
}
