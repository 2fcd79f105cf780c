import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';
import { reportLoadFailure } from '@/common/services/loadFailure';

import { I18n, type UiLocale } from './I18n';
import { Lang, langOfLocale, langToStored, localeOfLang } from './Lang';

/**
 * Shows a UI locale: at once when its catalogue is in, else once it has arrived; a catalogue
 * that cannot be fetched leaves the UI as it was and says so.
 */
export function showUiLocale(locale: UiLocale): Promise<void> | undefined {
  return I18n.showLocale(locale)?.catch((error: unknown) =>
    reportLoadFailure('the UI language', error),
  );
}

/**
 * The user's choice: shown, and stored for the next start and for the `App-Language` header once
 * it shows. A catalogue that could not be fetched stores nothing, so the UI, the header and the
 * next start stay in the language the user still sees.
 */
export function changeLang(lang: Lang): Promise<void> | undefined {
  const locale = localeOfLang(lang);
  // Not awaited: a later read in this run sees the value either way.
  const store = () =>
    void StorageService.to().setString(StorageKeys.languageCode, langToStored(lang));
  const shown = I18n.showLocale(locale);
  if (!shown) {
    store();
    return undefined;
  }
  return shown.then(
    // Another switch that came in meanwhile has stored its own choice.
    () => {
      if (langOfLocale(I18n.locale) === lang) store();
    },
    (error: unknown) => reportLoadFailure('the UI language', error),
  );
}

/** Switches the UI only; the stored language, and with it the request header, stay as they were. */
export function changeLangUnstored(lang: Lang): Promise<void> | undefined {
  return showUiLocale(localeOfLang(lang));
}
