import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';

import { I18n } from './I18n';
import { Lang, langToStored, localeOfLang } from './Lang';

/** The user's choice: stored for the next start and for the `App-Language` header, then shown. */
export function changeLang(lang: Lang): void {
  // Not awaited: a later read in this run sees the value either way.
  void StorageService.to().setString(StorageKeys.languageCode, langToStored(lang));
  I18n.updateLocale(localeOfLang(lang));
}

/** Switches the UI only; the stored language, and with it the request header, stay as they were. */
export function changeLangUnstored(lang: Lang): void {
  I18n.updateLocale(localeOfLang(lang));
}
