// Sign-in, password recovery, sign-out and the profile. Sign-in and recovery are where an outsider
// guesses, so each is braked per client address (the rate-limit plugin), strictly per e-mail and
// client address, and per e-mail address alone with a much larger budget (ledgers): an outsider's
// failures then cannot lock the student out from where the student signs in.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authedFor, issueToken, revokeAccountSessions } from '../auth';
import type { Context } from '../context';
import { ok, refused, textOf, timestamp } from '../http';
import { type Ledger, spoken } from '../ledger';
import { userRecord } from '../records';
import { OUTBOX_SIZE, type Mail } from '../state';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BAD_CREDENTIALS = 'These credentials do not match our records.';
const BAD_CODE = 'The code is invalid or has expired.';
const MIN_PASSWORD = 8;
const SHORT_PASSWORD = `The password must be at least ${MIN_PASSWORD} characters.`;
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

  /** Both ledgers of a kind: strict for this e-mail from this client address, loose for the e-mail. */
  const pair = (strict: Ledger, total: Ledger, email: string, req: FastifyRequest) => {
    const account = email.toLowerCase();
    const here = `${account}\n${req.ip}`;
    return {
      isFull: () => strict.isFull(here) || total.isFull(account),
      retryAfterMs: () => Math.max(strict.isFull(here) ? strict.retryAfterMs(here) : 0, total.isFull(account) ? total.retryAfterMs(account) : 0),
      add: () => {
        strict.add(here);
        total.add(account);
      },
      clearHere: () => strict.clear(here),
      isAccountFull: () => total.isFull(account),
      clearAll: () => {
        strict.clear(here);
        total.clear(account);
      },
    };
  };
  const failuresOf = (email: string, req: FastifyRequest) => pair(ctx.failures, ctx.accountFailures, email, req);

  app.post(`${api}/auth/login`, addressLimit, async (req, reply) => {
    const body = bodyOf(req);
    const email = textOf(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: string[] = [];
    if (email === '') errors.push('The email field is required.');
    if (password === '') errors.push('The password field is required.');
    if (errors.length) return refused(reply, errors);
    const failures = failuresOf(email, req);
    // Locked for every attempt, the right password included, so guessing learns nothing more.
    if (failures.isFull()) return tooMany(reply, 'Too many failed sign-in attempts for this account.', failures.retryAfterMs());
    const account = accountOf(email);
    // One text for an unknown address and a wrong password: the answer must not tell which.
    if (!account || account.password !== password) {
      failures.add();
      return refused(reply, [BAD_CREDENTIALS]);
    }
    // Only this address's count: failures from elsewhere still count towards the account's lid.
    failures.clearHere();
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
    const forgets = pair(ctx.forgets, ctx.accountForgets, email, req);
    if (forgets.isFull()) return tooMany(reply, 'Too many reset codes were asked for this address.', forgets.retryAfterMs());
    forgets.add();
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
    // The lifetime is told whatever the address, so the answer still says nothing about it.
    return ok(reply, { message: FORGET_SENT, expires_in_minutes: Math.round(ctx.resetCodeTtlMs / 60000) });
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
    else if (password.length < MIN_PASSWORD) errors.push(SHORT_PASSWORD);
    if (errors.length) return refused(reply, errors);
    const failures = failuresOf(email, req);
    if (email !== '' && failures.isFull()) return tooMany(reply, 'Too many failed attempts for this account.', failures.retryAfterMs());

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
        failures.add();
        // A code whose account is being guessed at from everywhere is void once the account's lid
        // is reached (one address's lock alone would let an outsider void the student's code).
        if (named && failures.isAccountFull())
          for (const [c, e] of state.resetCodes) if (e.accountId === named.id) state.resetCodes.delete(c);
      }
      return refused(reply, [BAD_CODE]);
    }
    account.password = password;
    state.resetCodes.delete(code);
    // Proof of the mailbox lifts a lock on the account.
    failuresOf(account.email, req).clearAll();
    revokeAccountSessions(ctx, account.id);
    return ok(reply, null);
  });

  // Ends this token only: the student's other devices stay signed in.
  app.post(
    `${api}/auth/logout`,
    authed((_req, reply, session) => {
      state.sessions.delete(session.token);
      return ok(reply, { message: 'Signed out.' });
    }),
  );

  const notice = (to: string, subject: string, text: string) => {
    const message: Mail = { to, subject, text, code: null, sent_at: timestamp() };
    state.outbox.push(message);
    if (state.outbox.length > OUTBOX_SIZE) state.outbox.splice(0, state.outbox.length - OUTBOX_SIZE);
    ctx.onMail(message);
  };

  // A token alone may change the name and phone; the e-mail and the password are the account
  // itself, so they need the current password too (a stolen token must not take the account).
  app.put(
    `${api}/auth/profile`,
    authed((req, reply, session, account) => {
      const updates = String(account.id);
      if (ctx.profileUpdates.isFull(updates))
        return tooMany(reply, 'Too many profile changes.', ctx.profileUpdates.retryAfterMs(updates));
      ctx.profileUpdates.add(updates);
      const body = bodyOf(req);
      const first = textOf(body.first_name);
      const last = textOf(body.last_name);
      const email = textOf(body.email);
      const phone = textOf(body.phone);
      const password = typeof body.password === 'string' ? body.password : '';
      const current = typeof body.current_password === 'string' ? body.current_password : '';
      const isNewEmail = email !== '' && email.toLowerCase() !== account.email.toLowerCase();
      // The profile form starts without the password (the server never sends it), so an empty
      // one keeps the current password instead of locking the student out. Any other needs the
      // proof, even the current one again: otherwise the answer would tell a token holder
      // whether a guess is the password.
      const isNewPassword = password !== '';
      const errors: string[] = [];
      if (first === '') errors.push('The first name field is required.');
      if (email === '') errors.push('The email field is required.');
      else if (!EMAIL_PATTERN.test(email)) errors.push('The email must be a valid email address.');
      if (password !== '' && password.length < MIN_PASSWORD) errors.push(SHORT_PASSWORD);
      let isProven = true;
      if (isNewEmail || isNewPassword) {
        // A wrong current password is a guess like a wrong sign-in, and counts with them.
        const failures = failuresOf(account.email, req);
        if (failures.isFull()) return tooMany(reply, 'Too many failed attempts for this account.', failures.retryAfterMs());
        if (current === '') errors.push('The current password field is required to change the email or the password.');
        else if (current !== account.password) {
          failures.add();
          errors.push('The current password is incorrect.');
        }
        isProven = current !== '' && current === account.password;
      }
      // Only a proven owner learns whether another account holds an address.
      if (isProven && isNewEmail && EMAIL_PATTERN.test(email) && accountOf(email)) errors.push('The email has already been taken.');
      // Bounded like any stored text, so one account cannot grow the server's memory.
      const fields: [string, string][] = [['first name', first], ['last name', last], ['email', email], ['phone', phone], ['password', password]];
      for (const [name, value] of fields) if (value.length > 255) errors.push(`The ${name} may not be greater than 255 characters.`);
      if (errors.length) return refused(reply, errors);
      const oldEmail = account.email;
      account.first_name = first;
      account.last_name = last;
      account.email = email;
      account.phone = phone;
      if (isNewEmail)
        notice(
          oldEmail,
          'The e-mail address of your Brevalis Academy account was changed',
          `The e-mail address of your Brevalis Academy account was changed to ${email}. If you did not change it, please contact the academy at once.`,
        );
      if (isNewPassword) {
        account.password = password;
        revokeAccountSessions(ctx, account.id, session.token);
      }
      return ok(reply, userRecord(account, ctx.urls(account.id)));
    }),
  );
}
