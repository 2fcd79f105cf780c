/** Every key the app reads or writes in the key-value store. */
export const StorageKeys = {
  /** Bearer token; kept in the protected token store, never in the plain store. */
  userToken: 'user_token',
  /** JSON text of the last fetched profile. */
  userProfile: 'user_profile',
  /** "Lang.ZhCn" or "Lang.ZhUy". */
  languageCode: 'language_code',
  /** The translation history as a structured list, newest first. */
  translateLogList: 'translate_log_list',
  /**
   * The newest records of `translate_log_list` in the same form, written beside it: the first
   * cards are drawn from it while the whole history is still being read.
   */
  translateLogHead: 'translate_log_head',
  /** "true" or "false". */
  translateLogPyShow: 'translate_log_py_show',
  /** "true" or "false": the Latin line under Uyghur text. */
  translateLogLatinShow: 'translate_log_latin_show',
  /** "1" once the user agreement was accepted. */
  appAgreementVal: 'app_agreement_val',
  /** Decimal text of the home configuration's `undidar_kirish`. */
  undidarSwitch: 'undidar_switch',
  /** Decimal text of the home configuration's `wakalatqilik`. */
  wakalatqiBaxkurux: 'wakalatqi_baxkurux',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Whether a value read under `app_agreement_val` means the terms were accepted. */
export function agreementAccepted(value: string | null): boolean {
  return value !== null && value !== '' && value !== '0';
}
