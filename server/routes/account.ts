// Sign-in, password recovery and the profile. Sign-in and recovery are where an outsider guesses,
// so each is braked per client address (the rate-limit plugin) and per e-mail address (ledgers).
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authedFor, issueToken, revokeAccountSessions } from '../auth';
import type { Context } from '../context';
import { ok, refused, textOf, timestamp } from '../http';
import { spoken } from '../ledger';
import { userRecord } from '../records';
import { OUTBOX_SIZE, type Mail } from '../state';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BAD_CREDENTIALS = 'These credentials do not match our records.';
const BAD_CODE = 'The code is invalid or has expired.';
export const FORGET_SENT = 'If this address belongs to an account, a reset code has been sent to it.';

/** Crockford's base32: 8 characters are 40 bits, and O/I/L typed for 0/1 still match. */
const CODE_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const CODE_LENGTH = 8;

export function normalizeCode(text: string): string {
  return text
    .toUpperCase()
    .replace(/[\s-]/g, '')
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1');
}

function newCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function headerText(req: FastifyRequest, name: string): string | null {
  const v = req.headers[name];
  return typeof v === 'string' && v !== '' ? v : null;
}

const tooMany = (reply: FastifyReply, what: string, ms: number) =>
  reply.header('Retry-After', String(Math.ceil(ms / 1000))).code(429).send({ message: `${what} Please try again in ${spoken(ms)}.` });

export function registerAccount(app: FastifyInstance, ctx: Context) {
  const { state, settings } = ctx;
  const authed = authedFor(ctx);
  const api = '/api/v1';
  const accountOf = (email: string) => state.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase());

  // Per client address: generous, since a whole campus may share one address; one budget for
  // sign-in, forget and reset together.
  const checkAddress = app.createRateLimit({
    max: settings.limits.addressRequests,
    timeWindow: settings.limits.addressWindowMs,
    keyGenerator: (req: FastifyRequest) => `${ctx.generation()}:${req.ip}`,
  });
  const addressLimit = {
    onRequest: async (req: FastifyRequest, reply: FastifyReply) => {
      const limit = await checkAddress(req);
      if (!limit.isAllowed && limit.isExceeded) return tooMany(reply, 'Too many attempts from this address.', limit.ttl);
    },
  };

  app.post(`${api}/auth/login`, addressLimit, async (req, reply) => {
    const body = bodyOf(req);
    const email = textOf(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: string[] = [];
    if (email === '') errors.push('The email field is required.');
    if (password === '') errors.push('The password field is required.');
    if (errors.length) return refused(reply, errors);
    const key = email.toLowerCase();
    // Locked for every attempt, the right password included, so guessing learns nothing more.
    if (ctx.failures.isFull(key))
      return tooMany(reply, 'Too many failed sign-in attempts for this account.', ctx.failures.retryAfterMs(key));
    const account = accountOf(email);
    // One text for an unknown address and a wrong password: the answer must not tell which.
    if (!account || account.password !== password) {
      ctx.failures.add(key);
      return refused(reply, [BAD_CREDENTIALS]);
    }
    ctx.failures.clear(key);
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    const token = issueToken(ctx, account.id, {
      deviceId: text(body.device_id) ?? headerText(req, 'deviceid'),
      deviceName: text(body.device_name) ?? headerText(req, 'devicename'),
      deviceType: text(body.device_type) ?? headerText(req, 'devicetype'),
      notificationToken: text(body.notification_token),
    });
    return ok(reply, { access_token: token, token_type: 'Bearer' });
  });

  app.get(
    `${api}/auth/user`,
    authed((_req, reply, _s, account) => ok(reply, userRecord(account, ctx.urls(account.id)))),
  );

  const sweepCodes = () => {
    const now = Date.now();
    for (const [code, entry] of state.resetCodes) if (entry.expiresAt <= now) state.resetCodes.delete(code);
  };

  const mail = (to: string, code: string) => {
    const message: Mail = {
      to,
      subject: 'Your Brevalis Academy password reset code',
      text: `Your reset code is ${code}. It works once, for ${Math.round(ctx.resetCodeTtlMs / 60000)} minutes.`,
      code,
      sent_at: timestamp(),
    };
    state.outbox.push(message);
    if (state.outbox.length > OUTBOX_SIZE) state.outbox.splice(0, state.outbox.length - OUTBOX_SIZE);
    ctx.onMail(message);
  };

  // The code goes only to the mailbox; the answer is the same whether the address has an account.
  app.post(`${api}/auth/forget`, addressLimit, async (req, reply) => {
    const email = textOf(bodyOf(req).email);
    if (email === '') return refused(reply, ['The email field is required.']);
    if (!EMAIL_PATTERN.test(email)) return refused(reply, ['The email must be a valid email address.']);
    const key = email.toLowerCase();
    if (ctx.forgets.isFull(key))
      return tooMany(reply, 'Too many reset codes were asked for this address.', ctx.forgets.retryAfterMs(key));
    ctx.forgets.add(key);
    sweepCodes();
    const account = accountOf(email);
    if (account) {
      // A fresh code replaces any earlier one of the account.
      for (const [code, entry] of state.resetCodes) if (entry.accountId === account.id) state.resetCodes.delete(code);
      let code: string;
      do code = newCode();
      while (state.resetCodes.has(code));
      state.resetCodes.set(code, {
        code,
        accountId: account.id,
        expiresAt: Date.now() + ctx.resetCodeTtlMs,
        guessesAtIssue: state.resetGuesses,
      });
      mail(account.email, code);
    }
    return ok(reply, { message: FORGET_SENT });
  });

  // The app sends only the code and the password, so the code names its account. A client may
  // add `email`: then the code must be that account's, and wrong codes count against it.
  app.post(`${api}/auth/reset`, addressLimit, async (req, reply) => {
    const body = bodyOf(req);
    const code = normalizeCode(textOf(body.code));
    const email = textOf(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: string[] = [];
    if (code === '') errors.push('The code field is required.');
    if (password === '') errors.push('The password field is required.');
    else if (password.length < 6) errors.push('The password must be at least 6 characters.');
    if (errors.length) return refused(reply, errors);
    const key = email.toLowerCase();
    if (email !== '' && ctx.failures.isFull(key))
      return tooMany(reply, 'Too many failed attempts for this account.', ctx.failures.retryAfterMs(key));

    sweepCodes();
    const entry = state.resetCodes.get(code);
    const named = email === '' ? undefined : accountOf(email);
    // Every live code survives only so many wrong guesses made while it lives, wherever they
    // come from: after that it is void and the student asks for a new one.
    const isWorn = entry !== undefined && state.resetGuesses - entry.guessesAtIssue >= settings.limits.resetGuessBudget;
    const account = entry && !isWorn ? state.accounts.find((a) => a.id === entry.accountId) : undefined;
    if (!entry || !account || isWorn || (email !== '' && named?.id !== account.id)) {
      if (isWorn && entry) state.resetCodes.delete(entry.code);
      state.resetGuesses += 1;
      if (email !== '') {
        ctx.failures.add(key);
        // A code whose account is being guessed at is void once the account is locked.
        if (named && ctx.failures.isFull(key))
          for (const [c, e] of state.resetCodes) if (e.accountId === named.id) state.resetCodes.delete(c);
      }
      return refused(reply, [BAD_CODE]);
    }
    account.password = password;
    state.resetCodes.delete(code);
    // Proof of the mailbox lifts a lock on the account.
    ctx.failures.clear(account.email.toLowerCase());
    revokeAccountSessions(ctx, account.id);
    return ok(reply, null);
  });

  app.put(
    `${api}/auth/profile`,
    authed((req, reply, session, account) => {
      const body = bodyOf(req);
      const first = textOf(body.first_name);
      const last = textOf(body.last_name);
      const email = textOf(body.email);
      const phone = textOf(body.phone);
      const password = typeof body.password === 'string' ? body.password : '';
      const errors: string[] = [];
      if (first === '') errors.push('The first name field is required.');
      if (email === '') errors.push('The email field is required.');
      else if (!EMAIL_PATTERN.test(email)) errors.push('The email must be a valid email address.');
      else if (state.accounts.some((a) => a.id !== account.id && a.email.toLowerCase() === email.toLowerCase()))
        errors.push('The email has already been taken.');
      if (password !== '' && password.length < 6) errors.push('The password must be at least 6 characters.');
      // Bounded like any stored text, so one account cannot grow the server's memory.
      const fields: [string, string][] = [['first name', first], ['last name', last], ['email', email], ['phone', phone], ['password', password]];
      for (const [name, value] of fields) if (value.length > 255) errors.push(`The ${name} may not be greater than 255 characters.`);
      if (errors.length) return refused(reply, errors);
      account.first_name = first;
      account.last_name = last;
      account.email = email;
      account.phone = phone;
      // The profile form starts without the password (the server never sends it), so an empty
      // one keeps the current password instead of locking the student out.
      if (password !== '' && password !== account.password) {
        account.password = password;
        revokeAccountSessions(ctx, account.id, session.token);
      }
      return ok(reply, userRecord(account, ctx.urls(account.id)));
    }),
  );
}
