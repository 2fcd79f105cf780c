/*
 * Registers the routes for signing in, reading the account and signing out. An SMS code, a
 * one-click token or a WeChat code is first turned into an identity, then accounts gives the user
 * of that identity and issues a session token. The sign-out route takes that token back as the
 * bearer token and ends the session or files a deletion. The one-click and WeChat routes answer in
 * development mode alone. Refusals are thrown as ServiceError with a message key, and successes go
 * through ok().
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { maskMobile } from '../accounts';
import { accountData, bearerToken, requireUser, type Context } from '../context';
import { ok, ServiceError } from '../envelope';
import { normaliseMobile } from '../mobile';

/**
 * Throws instead of returning null, so the code after the call can rely on the 11-digit form. Both
 * SMS routes start here, so the number a code is sent to and the number it is checked against
 * agree however each was typed.
 */
function mobileOrRefuse(raw: string): string {
  const mobile = normaliseMobile(raw);
  if (!mobile) throw new ServiceError(400, 'invalidMobile');
  return mobile;
}

// Any spelling of a number is taken here and brought to its one form by normaliseMobile.
const MOBILE = { type: 'string', minLength: 1, maxLength: 32 } as const;
/**
 * In a simulated login token the phone number follows this prefix directly.
 */
export const ONE_CLICK_PREFIX = 'sim-oneclick:';
export const WECHAT_PREFIX = 'sim-wechat:';

export function accountRoutes(app: FastifyInstance, ctx: Context) {
  const { accounts, settings } = ctx;
  // Sending codes and signing in have separate limits in the settings, each counted over 60,000
  // ms, which is one minute.
  const smsLimit = { rateLimit: { max: settings.rateLimitSmsPerMinute, timeWindow: 60_000 } };
  const loginLimit = { rateLimit: { max: settings.rateLimitLoginPerMinute, timeWindow: 60_000 } };

  app.get<{ Querystring: { mobile: string } }>(
    '/app/sms/auth',
    {
      config: smsLimit,
      schema: {
        querystring: {
          type: 'object',
          required: ['mobile'],
          properties: { mobile: MOBILE },
        },
      },
    },
    async (request) => {
      const mobile = mobileOrRefuse(request.query.mobile);
      const code = accounts.sendSmsCode(mobile, request.ip);
      // There is no SMS gateway behind the stand-in: the log is the delivery channel.
      request.log.info(`SMS code for ${maskMobile(mobile)}: ${code}`);
      // The answer leaves the code out and tells the app, in seconds, how long the code lasts and
      // when another can be asked for.
      return ok(
        request,
        { expires_in: settings.smsCodeTtlSeconds, resend_in: settings.smsResendSeconds },
        'smsSent',
      );
    },
  );

  app.post<{ Body: { mobile: string; code: string } }>(
    '/app/sms/auth',
    {
      config: loginLimit,
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'code'],
          properties: { mobile: MOBILE, code: { type: 'string', minLength: 1, maxLength: 18 } },
        },
      },
    },
    async (request) => {
      const mobile = mobileOrRefuse(request.body.mobile);
      // Has to come before the user lookup and the token. Its return value is not used, so a throw
      // is what stops the sign-in when the code is refused.
      accounts.verifySmsCode(mobile, request.body.code, request.ip);
      const user = accounts.userForMobile(mobile);
      return ok(request, {
        token: accounts.issueToken(user.id),
        user_info: accountData(ctx, request, user),
      });
    },
  );

  app.post<{ Body: { login_token: string } }>(
    '/mobile-verify-auth',
    {
      config: loginLimit,
      schema: {
        body: {
          type: 'object',
          required: ['login_token'],
          properties: { login_token: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      // Checked before the token is looked at, so outside development mode a well-formed request
      // gets 501 whatever its token holds.
      if (!settings.devMode) throw new ServiceError(501, 'notSupportedHere');
      const token = request.body.login_token.trim();
      // The part after the prefix goes through the same normalisation as the SMS routes, so one
      // number leads to the same account by either way of signing in.
      const mobile = normaliseMobile(
        token.startsWith(ONE_CLICK_PREFIX) ? token.slice(ONE_CLICK_PREFIX.length) : '',
      );
      if (!mobile) throw new ServiceError(400, 'loginTokenInvalid');
      const user = accounts.userForMobile(mobile);
      return ok(request, {
        token: accounts.issueToken(user.id),
        user_info: accountData(ctx, request, user),
      });
    },
  );

  app.get<{ Querystring: { code: string } }>(
    '/app/auth/wechat',
    {
      config: loginLimit,
      schema: {
        querystring: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', minLength: 1, maxLength: 512 } },
        },
      },
    },
    async (request) => {
      if (!settings.devMode) throw new ServiceError(501, 'notSupportedHere');
      const code = request.query.code.trim();
      const identity = code.startsWith(WECHAT_PREFIX) ? code.slice(WECHAT_PREFIX.length) : '';
      if (!identity) throw new ServiceError(400, 'wechatCodeInvalid');
      // The digest depends on the identity alone, so the same simulated identity finds the same
      // user again. 24 hex digits are kept, which with "sim-" makes an openid of 28 characters
      // whatever the length of the input.
      const openid = `sim-${crypto.createHash('sha256').update(identity).digest('hex').slice(0, 24)}`;
      const user = accounts.userForWechat(openid);
      // Unlike the other two sign-ins this answer has no user_info; the app can read the same data
      // from /account with the token.
      return ok(request, { token: accounts.issueToken(user.id) });
    },
  );

  // requireUser is evaluated as an argument, before accountData runs, so account data is put
  // together for a resolved user.
  app.get(
    '/account',
    {
      schema: {
        querystring: { type: 'object', properties: { cache: { type: 'string' } } },
      },
    },
    async (request) => ok(request, accountData(ctx, request, requireUser(ctx, request))),
  );

  // The same request signs out and, with `destroy=1`, files the account's deletion.
  app.get<{ Querystring: { destroy?: string } }>(
    '/user/sign-out',
    {
      schema: {
        querystring: { type: 'object', properties: { destroy: { type: 'string', maxLength: 8 } } },
      },
    },
    async (request) => {
      const token = bearerToken(request);
      // A deletion asked for with a session that has expired (or was never issued) files
      // nothing, and says so: the app must not tell the user the account is going away.
      if (token && request.query.destroy === '1') {
        // A falsy result means that no deletion was filed, and the throw keeps the signedOut
        // answer below from being sent. The flag has to be exactly "1"; a value such as "true"
        // takes the plain sign-out branch.
        if (!accounts.requestDeletion(token)) throw new ServiceError(401, 'unauthorized');
      } else if (token) accounts.endSession(token);
      return ok(request, null, 'signedOut');
    },
  );
}
