import { ChineseLocale, UiLocale, UyghurLocale } from './I18n';

/** The UI languages, in this order. */
export enum Lang {
  ZhCn,
  ZhUy,
}

/** The form kept under `language_code`: "Lang." and the member name. */
export function langToStored(lang: Lang): string {
  return `Lang.${Lang[lang]}`;
}

/** Exact, case-sensitive: only "Lang.ZhUy" means Uyghur; anything else, or nothing, is Chinese. */
export function langFromStored(value: unknown): Lang {
  return value === langToStored(Lang.ZhUy) ? Lang.ZhUy : Lang.ZhCn;
}

export function localeOfLang(lang: Lang): UiLocale {
  return lang === Lang.ZhUy ? UyghurLocale : ChineseLocale;
}

export function langOfLocale(locale: UiLocale | null): Lang {
  return locale?.languageCode === 'zh' && locale.countryCode === 'Uy' ? Lang.ZhUy : Lang.ZhCn;
}
