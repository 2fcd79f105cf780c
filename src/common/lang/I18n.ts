import { makeAutoObservable } from 'mobx';

import { zh_Hans } from './zh_Hans';
import { zh_Uy } from './zh_Uy';

/** A UI locale: both UI languages share the language code "zh" and differ in the country part. */
export interface UiLocale {
  languageCode: 'zh';
  countryCode: 'Hans' | 'Uy';
}

export const ChineseLocale: UiLocale = { languageCode: 'zh', countryCode: 'Hans' };
export const UyghurLocale: UiLocale = { languageCode: 'zh', countryCode: 'Uy' };

export const TranslationService = {
  keys: { zh_Hans, zh_Uy } as Record<string, Readonly<Record<string, string>>>,
  fallbackLocale: UyghurLocale,
};

function catalogueName(locale: UiLocale) {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** The app-wide UI locale. Views that read it through `tr` or `isUy` redraw when it changes. */
class I18nState {
  locale: UiLocale | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  get isUy(): boolean {
    return this.locale?.languageCode === 'zh' && this.locale.countryCode === 'Uy';
  }

  get direction(): 'rtl' | 'ltr' {
    return this.isUy ? 'rtl' : 'ltr';
  }

  /** Switches the UI locale without storing it. */
  updateLocale(locale: UiLocale) {
    this.locale = locale;
  }

  /** Catalogue lookup: current locale, then the fallback (Uyghur), then the key itself. */
  tr(key: string): string {
    if (!this.locale) return key;
    const current = TranslationService.keys[catalogueName(this.locale)];
    if (current && Object.prototype.hasOwnProperty.call(current, key)) return current[key];
    const fallback = TranslationService.keys[catalogueName(TranslationService.fallbackLocale)];
    if (fallback && Object.prototype.hasOwnProperty.call(fallback, key)) return fallback[key];
    return key;
  }
}

export const I18n = new I18nState();

/** Looks a key up in the current UI language. */
export const tr = (key: string): string => I18n.tr(key);
