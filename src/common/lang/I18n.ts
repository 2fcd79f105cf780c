import { makeAutoObservable, observable, runInAction } from 'mobx';

import { zh_Hans } from './zh_Hans';

/** A UI locale: both UI languages share the language code "zh" and differ in the country part. */
export interface UiLocale {
  languageCode: 'zh';
  countryCode: 'Hans' | 'Uy';
}

export const ChineseLocale: UiLocale = { languageCode: 'zh', countryCode: 'Hans' };
export const UyghurLocale: UiLocale = { languageCode: 'zh', countryCode: 'Uy' };

type Catalogue = Readonly<Record<string, string>>;

/**
 * The catalogues in, by name. The Chinese one (the first start's language) is part of the app;
 * the Uyghur one arrives with its first use, and lookups made before then draw again.
 */
export const TranslationService = {
  keys: observable.object({ zh_Hans } as Record<string, Catalogue>, {}, { deep: false }),
  fallbackLocale: UyghurLocale,
};

const loaders: Record<string, () => Promise<Catalogue>> = {
  zh_Uy: () => import('./zh_Uy').then((m) => m.zh_Uy),
};
const loading = new Map<string, Promise<void>>();
/** Counts the switches asked for: a catalogue that arrives late never undoes a later switch. */
let switches = 0;

function catalogueName(locale: UiLocale) {
  return `${locale.languageCode}_${locale.countryCode}`;
}

function hasCatalogue(locale: UiLocale): boolean {
  return catalogueName(locale) in TranslationService.keys;
}

/** Puts a catalogue in at once: the build's render of the web page, which cannot wait for one. */
export function installCatalogue(locale: UiLocale, catalogue: Catalogue): void {
  runInAction(() => {
    TranslationService.keys[catalogueName(locale)] = catalogue;
  });
}

/** Whether the locale's catalogue is in, so that it shows at once. */
export function catalogueIn(locale: UiLocale): boolean {
  return hasCatalogue(locale);
}

/** Fetches a locale's catalogue once; a failed fetch is tried again on the next call. */
export function loadCatalogue(locale: UiLocale): Promise<void> {
  const name = catalogueName(locale);
  if (hasCatalogue(locale) || !loaders[name]) return Promise.resolve();
  let pending = loading.get(name);
  if (!pending) {
    pending = loaders[name]()
      .then((catalogue) => {
        runInAction(() => {
          TranslationService.keys[name] = catalogue;
        });
      })
      .finally(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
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

  /** Switches the UI locale without storing it; its catalogue must be in (see `showLocale`). */
  updateLocale(locale: UiLocale) {
    switches++;
    this.locale = locale;
  }

  /**
   * Switches the UI locale without storing it: at once when its catalogue is in, else once it
   * has arrived (the returned promise), unless another switch came in the meantime. A catalogue
   * that cannot be fetched leaves the UI as it is and rejects.
   */
  showLocale(locale: UiLocale): Promise<void> | undefined {
    if (hasCatalogue(locale)) {
      this.updateLocale(locale);
      return undefined;
    }
    const asked = ++switches;
    return loadCatalogue(locale).then(() => {
      if (asked === switches) this.updateLocale(locale);
    });
  }

  /** Catalogue lookup: current locale, then the fallback (Uyghur), then the key itself. */
  tr(key: string): string {
    if (!this.locale) return key;
    const current = TranslationService.keys[catalogueName(this.locale)];
    if (current && Object.prototype.hasOwnProperty.call(current, key)) return current[key];
    const fallbackLocale = TranslationService.fallbackLocale;
    const fallback = TranslationService.keys[catalogueName(fallbackLocale)];
    if (fallback && Object.prototype.hasOwnProperty.call(fallback, key)) return fallback[key];
    // The fallback is fetched on its first miss; a view that read the key draws again then.
    if (!fallback) void loadCatalogue(fallbackLocale).catch(() => undefined);
    return key;
  }
}

export const I18n = new I18nState();

/** Looks a key up in the current UI language. */
export const tr = (key: string): string => I18n.tr(key);
