import crypto from 'node:crypto';

import { timestamp, type Store, type UserRow } from './db';
import { ServiceError } from './envelope';
import { waitFor } from './messages';
import type { Settings } from './settings';

const AVATAR_COUNT = 8;
const DAY_MS = 86_400_000;
/** The longest wait between two codes for a number that is being guessed at. */
const MAX_RESEND_WAIT_MS = 3_600_000;

export function hashSecret(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function inviteCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(crypto.randomBytes(6), (b) => alphabet[b % alphabet.length]).join('');
}

export function maskMobile(mobile: string): string {
  return mobile.length > 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}

export class Accounts {
  constructor(
    private readonly store: Store,
    private readonly settings: Settings,
    private readonly now: () => number = Date.now,
  ) {}

  userById(id: number): UserRow | undefined {
    return this.store.q.userById.get(id);
  }

  private createUser(fields: {
    mobile?: string;
    openid?: string;
    nickname: string;
    vipEnd?: string;
  }): UserRow {
    const stamp = timestamp(new Date(this.now()));
    const info = this.store.q.insertUser.run(
      fields.mobile ?? null,
      fields.openid ?? null,
      fields.nickname,
      '',
      0,
      inviteCode(),
      fields.vipEnd ? 1 : 0,
      fields.vipEnd ?? '',
      stamp,
      stamp,
    );
    const id = Number(info.lastInsertRowid);
    this.store.q.setAvatar.run(`/storage/avatars/${(id % AVATAR_COUNT) + 1}.png`, id);
    return this.store.q.userById.get(id)!;
  }

  /** Finds or creates the account of a phone number, applying the agent list of the settings. */
  userForMobile(mobile: string): UserRow {
    return this.store.transaction(() => {
      let user = this.store.q.userByMobile.get(mobile);
      if (!user) user = this.createUser({ mobile, nickname: `用户${mobile.slice(-4)}` });
      if (this.settings.agentMobiles.includes(mobile) && !user.is_agent) {
        this.makeAgent(user.id);
        user = this.store.q.userById.get(user.id)!;
      }
      return user;
    });
  }

  userForWechat(openid: string): UserRow {
    return this.store.transaction(
      () =>
        this.store.q.userByOpenid.get(openid) ??
        this.createUser({ openid, nickname: `微信用户${openid.slice(-4)}` }),
    );
  }

  /** Marks a user as agent and gives the account a set of referred demonstration users. */
  makeAgent(userId: number): void {
    const q = this.store.q;
    const stamp = timestamp(new Date(this.now()));
    q.setAgent.run(1, stamp, userId);
    const names = [
      'ئايگۈل',
      '阿依古丽',
      'Марат',
      '王芳',
      'مۇھەممەت',
      '李明',
      'Айжан',
      'نۇرگۈل',
      '张伟',
      'ئابدۇرېھىم',
      'Ерлан',
      '刘洋',
    ];
    const vipEnd = timestamp(new Date(this.now() + 365 * 86_400_000));
    names.forEach((nickname, i) => {
      // Every third referred user holds a membership, on the referral and on the account alike.
      const vip = i % 3 === 0 ? 1 : 0;
      const referred = this.createUser({ nickname, vipEnd: vip ? vipEnd : undefined });
      const day = new Date(this.now() - (names.length - i) * 86_400_000);
      q.insertReferral.run(userId, referred.id, vip, timestamp(day), timestamp(day));
    });
    q.setEarnings.run('128.5', '60', 188, userId);
  }

  issueToken(userId: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = this.now();
    this.store.q.deleteExpiredSessions.run(now);
    this.store.q.insertSession.run(
      hashSecret(token),
      userId,
      now,
      now + this.settings.tokenTtlHours * 3_600_000,
    );
    return token;
  }

  userForToken(token: string): UserRow | undefined {
    const session = this.store.q.sessionByHash.get(hashSecret(token));
    if (!session || session.expires_at <= this.now()) return undefined;
    return this.store.q.userById.get(session.user_id);
  }

  endSession(token: string): void {
    this.store.q.deleteSession.run(hashSecret(token));
  }

  /**
   * Deletes the token's account at once: its sessions, translation history, feedback and agent
   * records go with it, and the next sign-in with its number or WeChat identity makes a new
   * account. What stays is a record of the deletion (the old account's id and the time). An
   * unknown token deletes nothing.
   */
  requestDeletion(token: string): UserRow | undefined {
    const user = this.userForToken(token);
    if (!user) return undefined;
    const q = this.store.q;
    this.store.transaction(() => {
      q.insertDeletion.run(user.id, timestamp(new Date(this.now())));
      q.deleteUserSessions.run(user.id);
      q.deleteUserTranslations.run(user.id);
      q.deleteUserFeedback.run(user.id);
      const demonstration = q.referredOnlyBy.all(user.id, user.id).map((r) => r.uid);
      q.deleteReferralsOf.run(user.id, user.id);
      for (const id of demonstration) q.deleteUser.run(id);
      q.deleteUser.run(user.id);
    });
    return user;
  }

  /**
   * Seconds until a client may try codes for a number again when it sent too many wrong ones for
   * it in the last 24 hours. Only that client waits: a stranger guessing someone's codes cannot
   * lock the owner out.
   */
  private clientLockSeconds(mobile: string, client: string, now: number): number {
    const { n, first } = this.store.q.smsFailuresOfClientSince.get(mobile, client, now - DAY_MS)!;
    if (n < this.settings.smsMaxWrongPerDay || first === null) return 0;
    return Math.max(1, (first + DAY_MS - now) / 1000);
  }

  /** Wrong codes of a number in the last 24 hours, from every client. */
  private wrongCodes(mobile: string, now: number): number {
    return this.store.q.smsFailuresSince.get(mobile, now - DAY_MS)!.n;
  }

  /**
   * The wait between two codes for a number: the resend time, doubled for every wrong code beyond
   * the daily allowance (up to an hour), so guessing across many clients stays slow while the
   * owner still gets a fresh code.
   */
  private resendMs(mobile: string, now: number): number {
    const excess = this.wrongCodes(mobile, now) - this.settings.smsMaxWrongPerDay;
    const base = this.settings.smsResendSeconds * 1000;
    if (excess < 0) return base;
    return Math.min(Math.max(base, MAX_RESEND_WAIT_MS), base * 2 ** Math.min(excess, 20));
  }

  /** Issues a code for a number; returns it so the caller can hand it to the delivery channel. */
  sendSmsCode(mobile: string, client = ''): string {
    const now = this.now();
    const locked = this.clientLockSeconds(mobile, client, now);
    if (locked > 0) throw new ServiceError(429, 'smsLocked', waitFor(locked));
    const previous = this.store.q.smsByMobile.get(mobile);
    const resend = this.resendMs(mobile, now);
    const waitMs = previous ? previous.sent_at + resend - now : 0;
    if (waitMs > 0) {
      const error =
        resend > this.settings.smsResendSeconds * 1000
          ? new ServiceError(429, 'smsLocked', waitFor(waitMs / 1000))
          : new ServiceError(429, 'smsTooSoon', Math.ceil(waitMs / 1000));
      error.retryAfter = waitMs / 1000;
      throw error;
    }
    const code =
      this.settings.devSmsCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.store.q.upsertSms.run(
      mobile,
      hashSecret(`${mobile}:${code}`),
      now,
      now + this.settings.smsCodeTtlSeconds * 1000,
    );
    return code;
  }

  /**
   * Checks a code; a code is good for one sign-in, and a few wrong tries burn it. Once a number
   * has had its day's allowance of wrong codes, every wrong code burns the code at once.
   */
  verifySmsCode(mobile: string, code: string, client = ''): void {
    // The outcome leaves the transaction as a value: throwing inside would roll back the count.
    const now = this.now();
    const q = this.store.q;
    const settings = this.settings;
    const outcome = this.store.transaction(
      (): 'ok' | 'smsExpired' | 'smsTooManyTries' | 'smsWrong' | 'smsLocked' => {
        if (this.clientLockSeconds(mobile, client, now) > 0) return 'smsLocked';
        const row = q.smsByMobile.get(mobile);
        if (!row || row.used || row.expires_at <= now) return 'smsExpired';
        if (row.attempts >= settings.smsMaxAttempts) return 'smsTooManyTries';
        if (!sameHash(row.code_hash, hashSecret(`${mobile}:${code.trim()}`))) {
          q.smsAttempt.run(mobile);
          q.deleteSmsFailuresBefore.run(now - DAY_MS);
          q.insertSmsFailure.run(mobile, client, now);
          if (this.clientLockSeconds(mobile, client, now) > 0) return 'smsLocked';
          if (this.wrongCodes(mobile, now) >= settings.smsMaxWrongPerDay) {
            q.smsBurn.run(settings.smsMaxAttempts, mobile);
            return 'smsTooManyTries';
          }
          return row.attempts + 1 >= settings.smsMaxAttempts ? 'smsTooManyTries' : 'smsWrong';
        }
        q.smsUse.run(mobile);
        return 'ok';
      },
    );
    if (outcome === 'smsLocked') {
      throw new ServiceError(
        429,
        'smsLocked',
        waitFor(this.clientLockSeconds(mobile, client, now)),
      );
    }
    if (outcome !== 'ok') throw new ServiceError(400, outcome);
  }
}
