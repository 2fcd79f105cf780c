import crypto from 'node:crypto';

import { timestamp, type Store, type UserRow } from './db';
import { ServiceError } from './envelope';
import { waitFor } from './messages';
import type { Settings } from './settings';

const AVATAR_COUNT = 8;
const DAY_MS = 86_400_000;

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
   * Files the deletion of the token's account and ends every session of it, so no device stays
   * signed in to an account that is going away. An unknown token files nothing.
   */
  requestDeletion(token: string): UserRow | undefined {
    const user = this.userForToken(token);
    if (!user) return undefined;
    this.store.transaction(() => {
      this.store.q.insertDeletion.run(user.id, timestamp(new Date(this.now())));
      this.store.q.deleteUserSessions.run(user.id);
    });
    return user;
  }

  /**
   * Seconds until a number may try codes again when it sent too many wrong ones in the last 24
   * hours, over all its codes; a fresh code does not give a guesser fresh tries.
   */
  private smsLockSeconds(mobile: string, now: number): number {
    const { n, first } = this.store.q.smsFailuresSince.get(mobile, now - DAY_MS)!;
    if (n < this.settings.smsMaxWrongPerDay || first === null) return 0;
    return Math.max(1, (first + DAY_MS - now) / 1000);
  }

  /** Issues a code for a number; returns it so the caller can hand it to the delivery channel. */
  sendSmsCode(mobile: string): string {
    const now = this.now();
    const locked = this.smsLockSeconds(mobile, now);
    if (locked > 0) throw new ServiceError(429, 'smsLocked', waitFor(locked));
    const previous = this.store.q.smsByMobile.get(mobile);
    const waitMs = previous ? previous.sent_at + this.settings.smsResendSeconds * 1000 - now : 0;
    if (waitMs > 0) throw new ServiceError(429, 'smsTooSoon', Math.ceil(waitMs / 1000));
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

  /** Checks a code; a code is good for one sign-in, and a few wrong tries burn it. */
  verifySmsCode(mobile: string, code: string): void {
    // The outcome leaves the transaction as a value: throwing inside would roll back the count.
    const now = this.now();
    const outcome = this.store.transaction(
      (): 'ok' | 'smsExpired' | 'smsTooManyTries' | 'smsWrong' | 'smsLocked' => {
        if (this.smsLockSeconds(mobile, now) > 0) return 'smsLocked';
        const row = this.store.q.smsByMobile.get(mobile);
        if (!row || row.used || row.expires_at <= now) return 'smsExpired';
        if (row.attempts >= this.settings.smsMaxAttempts) return 'smsTooManyTries';
        if (!sameHash(row.code_hash, hashSecret(`${mobile}:${code.trim()}`))) {
          this.store.q.smsAttempt.run(mobile);
          this.store.q.deleteSmsFailuresBefore.run(now - DAY_MS);
          this.store.q.insertSmsFailure.run(mobile, now);
          if (this.smsLockSeconds(mobile, now) > 0) return 'smsLocked';
          return row.attempts + 1 >= this.settings.smsMaxAttempts ? 'smsTooManyTries' : 'smsWrong';
        }
        this.store.q.smsUse.run(mobile);
        return 'ok';
      },
    );
    if (outcome === 'smsLocked') {
      throw new ServiceError(429, 'smsLocked', waitFor(this.smsLockSeconds(mobile, now)));
    }
    if (outcome !== 'ok') throw new ServiceError(400, outcome);
  }
}
