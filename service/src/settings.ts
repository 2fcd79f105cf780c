/*
 * Builds one typed configuration object from a map of environment variables, in a single
 * synchronous call that keeps nothing between calls. Small readers each fetch one variable and
 * apply its fallback; the loader first resolves the values others depend on, then checks the
 * enumerated ones, then fills the object. Optional features come out as null, so a consumer tests
 * one field to learn whether the feature is configured. A malformed number or a refused choice
 * throws with the variable's name in the message.
 */
import os from 'node:os';
import path from 'node:path';

import { normaliseMobile } from './mobile';

export type MtUpstreamKind = 'libretranslate' | 'openai';
export type AsrEngineKind = 'openai' | 'fixed' | 'none';

export interface ReleaseSettings {
  versionCode: string;
  versionName: string;
  platform: 'all' | 'android' | 'ios';
  status: number;
  url: string;
  remark: string;
}

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  devMode: boolean;
  /**
   * Null outside development mode, even when the variable is set.
   */
  devSmsCode: string | null;
  publicUrl: string | null;
  /**
   * Holds at least one entry: an unset or empty list becomes the loopback pattern.
   */
  corsOrigins: (string | RegExp)[];
  tokenTtlHours: number;
  smsCodeTtlSeconds: number;
  smsResendSeconds: number;
  smsMaxAttempts: number;
  rateLimitSmsPerMinute: number;
  rateLimitLoginPerMinute: number;
  /** Wrong SMS codes a number may send in 24 hours, over all its codes. */
  smsMaxWrongPerDay: number;
  feedbackPerMinute: number;
  feedbackPerDay: number;
  /** Feedback rows kept for one client address at most. */
  feedbackMaxStoredPerClient: number;
  engineTimeoutMs: number;
  /** Engine requests running at once, per engine. */
  engineConcurrency: number;
  /** Engine requests waiting, per engine, beyond which a request is answered "busy". */
  engineQueueLength: number;
  /** Engine requests of one account in flight (waiting or running). */
  engineRequestsPerAccount: number;
  /** Uploads being received at once, over all clients. */
  uploadsInFlight: number;
  /** Uploads being received at once for one account. */
  uploadsPerAccount: number;
  /** A request body must have arrived whole this long after its request began. */
  bodyDeadlineMs: number;
  /** Bytes a second a body must average once the grace time has passed. */
  bodyMinBytesPerSecond: number;
  /**
   * Also bounds the interval of the pace check in wire.ts, min(1000, bodyGraceMs), so it has to be
   * at least 1.
   */
  bodyGraceMs: number;
  /** Engine requests (translation, speech, recognition) one account may make a minute. */
  accountRequestsPerMinute: number;
  /** Translation history rows kept per account; older ones make room for new ones. */
  historyMaxRows: number;
  /** Host names (host or host:port) accepted in the Host header for the addresses in answers. */
  allowedHosts: string[];
  ttsEngine: 'espeak' | 'none';
  espeakPath: string;
  ocrEngine: 'tesseract' | 'none';
  tesseractPath: string;
  rsvgPath: string;
  ffmpegPath: string;
  mtUpstream: { kind: MtUpstreamKind; url: string; apiKey: string; model: string } | null;
  asrEngine: AsrEngineKind;
  /**
   * Depends on the URL alone, so it can be filled while asrEngine is 'fixed' or 'none'.
   */
  asrUpstream: { url: string; apiKey: string; model: string } | null;
  asrFixedText: string;
  kazakhScript: 'arabic' | 'cyrillic';
  wechatLoginSwitch: number;
  agentCentreSwitch: number;
  /**
   * In the form normaliseMobile returns, so compare them with numbers normalised the same way.
   */
  agentMobiles: string[];
  contact: { mobile: string; wechat: string };
  release: ReleaseSettings | null;
  logLevel: string;
}

/**
 * Matches the shape of process.env, so a caller can pass a plain object in its place.
 */
type Env = Record<string, string | undefined>;

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * An empty value counts as unset, because Number('') would turn it into 0. Number also reads "1e3"
 * as 1000, while "1.5" and "12s" throw. No range is checked here: 0 and negative values pass.
 */
function int(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${key} must be an integer, got "${raw}"`);
  return value;
}

/**
 * The check runs on the result of int, so a computed fallback below 1 would throw as well.
 */
function positive(env: Env, key: string, fallback: number): number {
  const value = int(env, key, fallback);
  if (value < 1) throw new Error(`${key} must be at least 1, got "${env[key]}"`);
  return value;
}

/**
 * Text outside the four accepted words means false, even where the fallback is true, and does not
 * throw.
 */
function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(raw.toLowerCase());
}

function str(env: Env, key: string, fallback: string): string {
  const raw = env[key];
  return raw === undefined || raw === '' ? fallback : raw;
}

/**
 * Unlike the other readers, an empty string is not unset here: it gives an empty list, which lets
 * an operator clear a default. "a, ,b" gives ["a", "b"].
 */
function list(env: Env, key: string, fallback: string[]): string[] {
  const raw = env[key];
  if (raw === undefined) return fallback;
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * Stops at the first bad value it meets, so several mistakes surface one start at a time.
 */
export function loadSettings(env: Env = process.env): Settings {
  const devMode = flag(env, 'SERVICE_DEV_MODE', false);
  const mtUrl = str(env, 'SERVICE_MT_URL', '');
  const asrUrl = str(env, 'SERVICE_ASR_URL', '');
  const releaseVersion = str(env, 'SERVICE_RELEASE_VERSION', '');
  const corsRaw = list(env, 'SERVICE_CORS_ORIGINS', []);
  // A URL alone is enough to switch recognition on; an explicit SERVICE_ASR_ENGINE still overrides
  // this.
  const asrDefault: AsrEngineKind = asrUrl ? 'openai' : 'none';
  // The cast proves nothing by itself; the check below is what makes the type true.
  const asrEngine = str(env, 'SERVICE_ASR_ENGINE', asrDefault) as AsrEngineKind;
  if (!['openai', 'fixed', 'none'].includes(asrEngine)) {
    throw new Error(`SERVICE_ASR_ENGINE must be openai, fixed or none, got "${asrEngine}"`);
  }
  // Checked even when no translation URL is set, as the release platform is without a release
  // version.
  const mtKind = str(env, 'SERVICE_MT_KIND', 'libretranslate') as MtUpstreamKind;
  if (!['libretranslate', 'openai'].includes(mtKind)) {
    throw new Error(`SERVICE_MT_KIND must be libretranslate or openai, got "${mtKind}"`);
  }
  const releasePlatform = str(env, 'SERVICE_RELEASE_PLATFORM', 'all');
  if (!['all', 'android', 'ios'].includes(releasePlatform)) {
    throw new Error(`SERVICE_RELEASE_PLATFORM must be all, android or ios`);
  }

  // Default engine concurrency is half the available processors, held between 2 and 8: 1 processor
  // gives floor(0.5) = 0, raised to 2; 12 give 6; 32 give 16, cut to 8. Trailing slashes are
  // stripped from the URLs so that paths can be appended. An unknown speech engine, picture engine
  // or Kazakh script does not throw but falls back to the default choice.
  return {
    host: str(env, 'SERVICE_HOST', '127.0.0.1'),
    port: int(env, 'SERVICE_PORT', 8787),
    dataDir: path.resolve(str(env, 'SERVICE_DATA_DIR', path.join(__dirname, '..', 'data'))),
    devMode,
    devSmsCode: devMode ? str(env, 'SERVICE_DEV_SMS_CODE', '') || null : null,
    publicUrl: str(env, 'SERVICE_PUBLIC_URL', '').replace(/\/+$/, '') || null,
    corsOrigins: corsRaw.length > 0 ? corsRaw : [LOOPBACK_ORIGIN],
    tokenTtlHours: int(env, 'SERVICE_TOKEN_TTL_HOURS', 24 * 30),
    smsCodeTtlSeconds: int(env, 'SERVICE_SMS_CODE_TTL_SECONDS', 300),
    smsResendSeconds: int(env, 'SERVICE_SMS_RESEND_SECONDS', 60),
    smsMaxAttempts: int(env, 'SERVICE_SMS_MAX_ATTEMPTS', 5),
    rateLimitSmsPerMinute: int(env, 'SERVICE_RATE_LIMIT_SMS', 10),
    rateLimitLoginPerMinute: int(env, 'SERVICE_RATE_LIMIT_LOGIN', 30),
    smsMaxWrongPerDay: int(env, 'SERVICE_SMS_MAX_WRONG_PER_DAY', 10),
    feedbackPerMinute: int(env, 'SERVICE_FEEDBACK_PER_MINUTE', 5),
    feedbackPerDay: int(env, 'SERVICE_FEEDBACK_PER_DAY', 50),
    feedbackMaxStoredPerClient: int(env, 'SERVICE_FEEDBACK_MAX_STORED', 1000),
    engineTimeoutMs: int(env, 'SERVICE_ENGINE_TIMEOUT_MS', 12000),
    engineConcurrency: positive(
      env,
      'SERVICE_ENGINE_CONCURRENCY',
      Math.min(8, Math.max(2, Math.floor(os.availableParallelism() / 2))),
    ),
    engineQueueLength: int(env, 'SERVICE_ENGINE_QUEUE', 48),
    engineRequestsPerAccount: positive(env, 'SERVICE_ENGINE_PER_ACCOUNT', 2),
    uploadsInFlight: positive(env, 'SERVICE_UPLOADS_IN_FLIGHT', 16),
    uploadsPerAccount: positive(env, 'SERVICE_UPLOADS_PER_ACCOUNT', 1),
    bodyDeadlineMs: positive(env, 'SERVICE_BODY_DEADLINE_MS', 30_000),
    bodyMinBytesPerSecond: int(env, 'SERVICE_BODY_MIN_RATE', 4096),
    bodyGraceMs: positive(env, 'SERVICE_BODY_GRACE_MS', 5000),
    accountRequestsPerMinute: positive(env, 'SERVICE_ACCOUNT_PER_MINUTE', 60),
    historyMaxRows: positive(env, 'SERVICE_HISTORY_MAX_ROWS', 1000),
    allowedHosts: list(env, 'SERVICE_ALLOWED_HOSTS', []).map((h) => h.toLowerCase()),
    ttsEngine: str(env, 'SERVICE_TTS_ENGINE', 'espeak') === 'none' ? 'none' : 'espeak',
    espeakPath: str(env, 'SERVICE_ESPEAK_PATH', 'espeak-ng'),
    ocrEngine: str(env, 'SERVICE_OCR_ENGINE', 'tesseract') === 'none' ? 'none' : 'tesseract',
    tesseractPath: str(env, 'SERVICE_TESSERACT_PATH', 'tesseract'),
    rsvgPath: str(env, 'SERVICE_RSVG_PATH', 'rsvg-convert'),
    ffmpegPath: str(env, 'SERVICE_FFMPEG_PATH', 'ffmpeg'),
    mtUpstream: mtUrl
      ? {
          kind: mtKind,
          url: mtUrl.replace(/\/+$/, ''),
          apiKey: str(env, 'SERVICE_MT_API_KEY', ''),
          model: str(env, 'SERVICE_MT_MODEL', 'gpt-4o-mini'),
        }
      : null,
    asrEngine,
    asrUpstream: asrUrl
      ? {
          url: asrUrl.replace(/\/+$/, ''),
          apiKey: str(env, 'SERVICE_ASR_API_KEY', ''),
          model: str(env, 'SERVICE_ASR_MODEL', 'whisper-1'),
        }
      : null,
    asrFixedText: str(env, 'SERVICE_ASR_FIXED_TEXT', ''),
    kazakhScript:
      str(env, 'SERVICE_KAZAKH_SCRIPT', 'arabic') === 'cyrillic' ? 'cyrillic' : 'arabic',
    wechatLoginSwitch: int(env, 'SERVICE_WECHAT_LOGIN', 1),
    agentCentreSwitch: int(env, 'SERVICE_AGENT_CENTRE', 1),
    agentMobiles: list(env, 'SERVICE_AGENT_MOBILES', devMode ? ['13800138000'] : []).map((raw) => {
      const mobile = normaliseMobile(raw);
      // One bad entry stops the whole load instead of being dropped, so a mistyped agent number
      // cannot go unnoticed.
      if (!mobile)
        throw new Error(`SERVICE_AGENT_MOBILES: "${raw}" is not a mainland mobile number`);
      return mobile;
    }),
    contact: {
      mobile: str(env, 'SERVICE_CONTACT_MOBILE', '400-000-0000'),
      wechat: str(env, 'SERVICE_CONTACT_WECHAT', 'qingxing_service'),
    },
    release: releaseVersion
      ? {
          versionCode: releaseVersion,
          versionName: str(env, 'SERVICE_RELEASE_VERSION_NAME', ''),
          platform: releasePlatform as ReleaseSettings['platform'],
          status: int(env, 'SERVICE_RELEASE_STATUS', 1),
          url: str(env, 'SERVICE_RELEASE_URL', ''),
          remark: str(env, 'SERVICE_RELEASE_REMARK', ''),
        }
      : null,
    logLevel: str(env, 'SERVICE_LOG_LEVEL', 'info'),
  };
}
