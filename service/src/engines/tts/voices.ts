/*
 * Holds the fixed tables that `EspeakEngine` turns into espeak-ng arguments. The requested
 * language picks the base voice and the speaker adds variant, pitch and speed, so hawagul in ug
 * gives `-v ug+f2 -p 62 -s 150`. Order in `SPEAKERS` matters: an unknown speaker falls back to the
 * first entry of the requested language, xiaotian for cn.
 */
import type { Script } from '../../text/script';
import type { LanguageCode } from '../mt/types';

export interface VoiceVariant {
  /** espeak-ng variant (the part after "+") */
  variant: string;
  pitch: number;
  /**
   * Words per minute.
   */
  speed: number;
}

/**
 * Text that fails the `scripts` check gets null, not audio. Kazakh may list arabic because the
 * engine converts it to Cyrillic before speaking.
 */
export const LANGUAGE_VOICES: Record<LanguageCode, { voice: string; scripts: Script[] }> = {
  ug: { voice: 'ug', scripts: ['arabic'] },
  kz: { voice: 'kk', scripts: ['arabic', 'cyrillic'] },
  cn: { voice: 'cmn', scripts: ['han'] },
  en: { voice: 'en-us', scripts: ['latin'] },
  ru: { voice: 'ru', scripts: ['cyrillic'] },
};

/** Every named speaker of the app, each with a variant of its own. */
export const SPEAKERS: Record<string, { lang: LanguageCode } & VoiceVariant> = {
  xiaotian: { lang: 'cn', variant: 'f2', pitch: 60, speed: 165 },
  xiaojiang: { lang: 'cn', variant: 'm3', pitch: 45, speed: 160 },
  xiaomei: { lang: 'cn', variant: 'f4', pitch: 70, speed: 155 },
  xiaoli: { lang: 'cn', variant: 'f1', pitch: 55, speed: 175 },
  hoshur: { lang: 'ug', variant: 'm3', pitch: 40, speed: 150 },
  hawagul: { lang: 'ug', variant: 'f2', pitch: 62, speed: 150 },
  xiringul: { lang: 'ug', variant: 'f4', pitch: 68, speed: 145 },
  'hoshur-s2': { lang: 'ug', variant: 'm6', pitch: 35, speed: 140 },
  almagul: { lang: 'kz', variant: 'f3', pitch: 64, speed: 150 },
  erlan: { lang: 'kz', variant: 'm2', pitch: 42, speed: 150 },
  alice: { lang: 'en', variant: 'f3', pitch: 62, speed: 165 },
  jack: { lang: 'en', variant: 'm3', pitch: 40, speed: 160 },
  sophia: { lang: 'en', variant: 'f5', pitch: 72, speed: 155 },
  nikolay: { lang: 'ru', variant: 'm4', pitch: 38, speed: 155 },
};
