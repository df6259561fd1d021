/** Accounts: registration, e-mail codes, log-in, password reset, push token, deletion. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  consumeCode,
  currentUser,
  hashPassword,
  issueToken,
  revokeTokens,
  sendCode,
  verifyNoOne,
  verifyPassword,
  WrongCodeError,
  type UserRow,
} from '../auth';
import { bvnHash, maskBvn } from '../bvn';
import { config } from '../config';
import type { Db } from '../db';
import {
  credit,
  loanStanding,
  notify,
  recordTransaction,
  unpaidLoanKobo,
  walletKobo,
  type Context,
} from '../domain';
import {
  bodyOf,
  checkFields,
  failValidation,
  forbidden,
  idParam,
  unprocessable,
  validate,
  type FieldErrors,
} from '../http';
import { createUser, findUserByEmail, findUserById, userRecord } from '../users';
import { naira, nowIso } from '../util';

/** The one reply to a code request, whether or not an account exists, so nobody can walk the accounts. */
export const CODE_SENT_MESSAGE = 'If an account exists for this address, a code has been sent.';

const PASSWORD_RULE =
  'The password must be at least 8 characters and contain a letter and a number.';

function checkPassword(password: string, errors: FieldErrors): void {
  if (
    password !== '' &&
    (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password))
  ) {
    (errors.password ??= []).push(PASSWORD_RULE);
  }
}

function ageOn(dateOfBirth: string, now = new Date()): number {
  const born = new Date(`${dateOfBirth}T00:00:00Z`);
  let age = now.getUTCFullYear() - born.getUTCFullYear();
  const before =
    now.getUTCMonth() < born.getUTCMonth() ||
    (now.getUTCMonth() === born.getUTCMonth() && now.getUTCDate() < born.getUTCDate());
  if (before) age -= 1;
  return age;
}

/** Finds a user by e-mail address or telephone number. */
function findByEmailOrPhone(ctx: Context, value: string): UserRow | null {
  const byEmail = findUserByEmail(ctx.db, value);
  if (byEmail) return byEmail;
  return (
    (ctx.db
      .prepare(
        'SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL AND email_verified_at IS NOT NULL',
      )
      .get(value.trim()) as UserRow | undefined) ?? null
  );
}

/**
 * Checks a code against the limits: refused (429) while the account or address has entered too
 * many wrong codes; a wrong one counts for both.
 */
function codeChecker(ctx: Context) {
  return async (req: FastifyRequest, userId: number, purpose: 'signup' | 'reset', code: string) => {
    await ctx.guard.beforeAttempt(req, 'wrong-code', userId);
    try {
      consumeCode(ctx.db, userId, purpose, code);
    } catch (error) {
      if (error instanceof WrongCodeError) await ctx.guard.failedAttempt(req, 'wrong-code', userId);
      throw error;
    }
  };
}

/** Checks a registration form, and finds an unfinished sign-up with the same address and the referrer. */
function readRegistration(db: Db, body: Record<string, unknown>) {
  const errors: FieldErrors = {};
  const form = checkFields(
    body,
    {
      first_name: { min: 2, max: 50 },
      last_name: { min: 2, max: 50 },
      email_address: { kind: 'email', max: 120 },
      phone_number: { kind: 'phone' },
      date_of_birth: { kind: 'date' },
      bank_verification_number: { kind: 'digits', label: 'bank verification number' },
      password: { max: 100 },
      referral_code: { required: false, max: 20 },
    },
    errors,
  );
  if (
    body.terms_and_conditions !== true &&
    body.terms_and_conditions !== 'true' &&
    body.terms_and_conditions !== 1
  ) {
    errors.terms_and_conditions = ['You must accept the terms and conditions.'];
  }
  if (Object.keys(errors).length === 0) {
    if (!/^\d{11}$/.test(form.bank_verification_number)) {
      errors.bank_verification_number = ['The bank verification number must be 11 digits.'];
    }
    if (ageOn(form.date_of_birth) < 18)
      errors.date_of_birth = ['You must be at least 18 years old.'];
    checkPassword(form.password, errors);
  }
  const email = (form.email_address ?? '').toLowerCase();
  const existing = email ? findUserByEmail(db, email) : null;
  if (Object.keys(errors).length === 0) {
    if (existing?.email_verified_at)
      errors.email_address = ['The email address has already been taken.'];
    const phoneTaken = db
      .prepare(
        'SELECT 1 FROM users WHERE phone = ? AND deleted_at IS NULL AND email_verified_at IS NOT NULL AND id != ?',
      )
      .get(form.phone_number, existing?.id ?? 0);
    if (phoneTaken) errors.phone_number = ['The phone number has already been taken.'];
    const bvnTaken = db
      .prepare(
        'SELECT 1 FROM users WHERE bvn_hash = ? AND deleted_at IS NULL AND email_verified_at IS NOT NULL AND id != ?',
      )
      .get(bvnHash(form.bank_verification_number), existing?.id ?? 0);
    if (bvnTaken)
      errors.bank_verification_number = ['The bank verification number has already been taken.'];
  }
  let referrer: UserRow | null = null;
  if (Object.keys(errors).length === 0 && form.referral_code) {
    referrer =
      (db
        .prepare(
          'SELECT * FROM users WHERE referral_code = ? AND deleted_at IS NULL AND email_verified_at IS NOT NULL',
        )
        .get(form.referral_code.toUpperCase()) as UserRow | undefined) ?? null;
    if (!referrer) errors.referral_code = ['The selected referral code is invalid.'];
  }
  if (Object.keys(errors).length > 0) failValidation(errors);
  return { form, email, existing, referrer };
}

const INVALID_CODE = 'The code is invalid. Please request a new code.';

function signUpRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const checkCode = codeChecker(ctx);

  const userOfIdParam = (value: string): UserRow | null =>
    /^[1-9]\d{0,9}$/.test(value) ? findUserById(db, Number(value)) : null;

  app.post('/api/auth/register', async (req, reply) => {
    const { form, email, existing, referrer } = readRegistration(db, bodyOf(req));
    const passwordHash = await hashPassword(form.password);

    const user = db.transaction(() => {
      // Someone who never finished signing up may start again with the same address.
      if (existing) {
        db.prepare('DELETE FROM referrals WHERE referred_id = ?').run(existing.id);
        db.prepare(
          `UPDATE users SET first_name = ?, last_name = ?, phone = ?, date_of_birth = ?, bvn = ?, bvn_hash = ?,
             password_hash = ?, referred_by = ?, updated_at = ? WHERE id = ?`,
        ).run(
          form.first_name,
          form.last_name,
          form.phone_number,
          form.date_of_birth,
          maskBvn(form.bank_verification_number),
          bvnHash(form.bank_verification_number),
          passwordHash,
          referrer?.id ?? null,
          nowIso(),
          existing.id,
        );
      }
      const row = existing
        ? (findUserById(db, existing.id) as UserRow)
        : createUser(db, {
            firstName: form.first_name,
            lastName: form.last_name,
            email,
            phone: form.phone_number,
            dateOfBirth: form.date_of_birth,
            bvn: form.bank_verification_number,
            passwordHash,
            referredBy: referrer?.id ?? null,
          });
      if (referrer) {
        db.prepare(
          'INSERT INTO referrals (referrer_id, referred_id, commission_kobo, created_at) VALUES (?, ?, NULL, ?)',
        ).run(referrer.id, row.id, nowIso());
      }
      ctx.guard.codeRequested(row.id);
      sendCode(db, row, 'signup');
      return row;
    })();

    return reply.code(201).send({
      status: true,
      message: 'Registration successful. A verification code has been sent to your email.',
      data: { user_id: user.id, email: user.email, phone: user.phone },
    });
  });

  // The same reply for every id, known or not, verified or not: the reply tells nothing about
  // the account, and never its address.
  app.post<{ Params: { userId: string } }>('/api/auth/:userId/resend-otp', async (req) => {
    const { otp_use } = validate(bodyOf(req), {
      otp_use: { required: false, oneOf: ['signup', 'reset'] },
    });
    const purpose = otp_use === 'reset' ? 'reset' : 'signup';
    const user = userOfIdParam(req.params.userId);
    const wanted =
      user && (purpose === 'signup' ? !user.email_verified_at : !!user.email_verified_at);
    if (user && wanted) {
      ctx.guard.codeRequested(user.id);
      sendCode(db, user, purpose);
    }
    return { status: true, message: CODE_SENT_MESSAGE };
  });

  app.patch<{ Params: { userId: string } }>('/api/auth/:userId/verify', async (req) => {
    const form = validate(bodyOf(req), {
      otp: { kind: 'digits' },
      device_name: { required: false, max: 100 },
    });
    const user = userOfIdParam(req.params.userId);
    await ctx.guard.beforeAttempt(req, 'wrong-code', user?.id ?? null);
    // An unknown id answers as a wrong code does, and counts as one.
    if (!user) {
      await ctx.guard.failedAttempt(req, 'wrong-code', null);
      throw unprocessable(INVALID_CODE, { otp: [INVALID_CODE] });
    }
    if (user.email_verified_at)
      throw unprocessable('This account is already verified. Please log in.');
    await checkCode(req, user.id, 'signup', form.otp);
    const token = db.transaction(() => {
      const at = nowIso();
      db.prepare('UPDATE users SET email_verified_at = ?, updated_at = ? WHERE id = ?').run(
        at,
        at,
        user.id,
      );
      notify(db, user.id, 'Welcome to Kaimo Finance! Your account is ready.');
      if (user.referred_by) {
        const bonus = config.referralBonusKobo;
        const paid = db
          .prepare(
            'UPDATE referrals SET commission_kobo = ? WHERE referred_id = ? AND referrer_id = ? AND commission_kobo IS NULL',
          )
          .run(bonus, user.id, user.referred_by);
        if (paid.changes > 0) {
          credit(db, user.referred_by, bonus);
          recordTransaction(
            db,
            user.referred_by,
            'Referral Bonus',
            `Referral bonus for ${user.first_name} ${user.last_name}`,
            bonus,
          );
          notify(
            db,
            user.referred_by,
            `${user.first_name} joined with your referral code. ${naira(bonus)} has been added to your wallet.`,
          );
        }
      }
      return issueToken(db, user.id, form.device_name || 'device');
    })();
    const fresh = findUserById(db, user.id) as UserRow;
    return {
      status: true,
      message: 'Email verified successfully.',
      data: userRecord(db, fresh, token),
    };
  });
}

function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const checkCode = codeChecker(ctx);
  app.post('/api/auth/login', async (req, reply) => {
    const form = validate(bodyOf(req), {
      email: { kind: 'email' },
      password: {},
      device_name: { required: false, max: 100 },
    });
    const user = findUserByEmail(db, form.email);
    await ctx.guard.beforeAttempt(req, 'wrong-login', user?.id ?? null);
    const right = user
      ? await verifyPassword(form.password, user.password_hash)
      : await verifyNoOne(form.password);
    if (!user || !right) {
      await ctx.guard.failedAttempt(req, 'wrong-login', user?.id ?? null);
      return reply
        .code(401)
        .send({ status: false, message: 'The email address or password is incorrect.' });
    }
    ctx.guard.loggedIn(user.id);
    if (!user.email_verified_at) {
      // The password was right, so the id may be told: the app resends the code for it and opens
      // the code screen instead of making the person type the whole sign-up again.
      return reply.code(403).send({
        status: false,
        message: 'Your email address has not been verified. Enter the code sent to your email.',
        data: { user_id: user.id },
      });
    }
    const token = issueToken(db, user.id, form.device_name || 'device');
    return { status: true, message: 'Login successful.', data: userRecord(db, user, token) };
  });

  app.post('/api/auth/password/reset-request', async (req) => {
    const form = validate(bodyOf(req), { email_or_phone: { label: 'email or phone', max: 120 } });
    const user = findByEmailOrPhone(ctx, form.email_or_phone);
    if (user && user.email_verified_at) {
      ctx.guard.codeRequested(user.id);
      sendCode(db, user, 'reset');
    }
    return { status: true, message: CODE_SENT_MESSAGE };
  });

  app.patch('/api/auth/password/reset', async (req) => {
    const form = validate(bodyOf(req), {
      email_or_phone: { label: 'email or phone', max: 120 },
      otp: { kind: 'digits' },
      password: { max: 100 },
    });
    const errors: FieldErrors = {};
    checkPassword(form.password, errors);
    if (Object.keys(errors).length > 0) failValidation(errors);
    const user = findByEmailOrPhone(ctx, form.email_or_phone);
    // An address without an account answers as a wrong code does, and counts as one.
    if (!user || !user.email_verified_at) {
      await ctx.guard.beforeAttempt(req, 'wrong-code', null);
      await ctx.guard.failedAttempt(req, 'wrong-code', null);
      throw unprocessable(INVALID_CODE, { otp: [INVALID_CODE] });
    }
    await checkCode(req, user.id, 'reset', form.otp);
    const passwordHash = await hashPassword(form.password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        passwordHash,
        nowIso(),
        user.id,
      );
      // A new password signs every device out.
      revokeTokens(db, user.id);
    })();
    return {
      status: true,
      message: 'Your password has been reset. Please log in with your new password.',
    };
  });

  app.patch<{ Params: { userId: string } }>(
    '/api/auth/:userId/set-fcm-token',
    { config: { auth: true } },
    async (req) => {
      const user = currentUser(req);
      if (idParam(req.params.userId, 'User') !== user.id)
        throw forbidden('You may only update your own push token.');
      const { fcmToken } = validate(bodyOf(req), { fcmToken: { max: 4096, label: 'fcm token' } });
      db.prepare('UPDATE users SET fcm_token = ?, updated_at = ? WHERE id = ?').run(
        fcmToken,
        nowIso(),
        user.id,
      );
      return { status: true, message: 'Push token saved.' };
    },
  );

  app.delete('/api/auth/account/delete', { config: { auth: true } }, async (req) => {
    const user = currentUser(req);
    const form = validate(bodyOf(req), { password: {}, reason: { required: false, max: 500 } });
    if (!(await verifyPassword(form.password, user.password_hash))) {
      throw unprocessable('The password is incorrect.', {
        password: ['The password is incorrect.'],
      });
    }
    refuseDeletionWhileInUse(db, user.id);
    db.transaction(() => {
      const at = nowIso();
      db.prepare(
        'INSERT INTO account_deletions (user_id, reason, created_at) VALUES (?, ?, ?)',
      ).run(user.id, form.reason || null, at);
      // The address and number are freed so that the person can sign up again later.
      db.prepare(
        'UPDATE users SET deleted_at = ?, email = ?, phone = ?, fcm_token = NULL, updated_at = ? WHERE id = ?',
      ).run(at, `deleted-${user.id}@deleted.invalid`, `deleted-${user.id}`, at, user.id);
      revokeTokens(db, user.id);
    })();
    return { status: true, message: 'Your account has been deleted.' };
  });
}

/**
 * An account is not closed while it holds money or a loan is under way: the money would be
 * stranded, and a loan could still be paid out to an account nobody can sign into.
 */
function refuseDeletionWhileInUse(db: Db, userId: number): void {
  const owed = unpaidLoanKobo(db, userId);
  if (owed > 0) {
    throw unprocessable(
      `You cannot close your account while you owe ${naira(owed)}. Please repay your loan first.`,
    );
  }
  if (loanStanding(db, userId).hasPendingLoan) {
    throw unprocessable(
      'You cannot close your account while a loan request is being processed. Please wait for a decision, or contact support.',
    );
  }
  const balance = walletKobo(db, userId);
  if (balance > 0) {
    throw unprocessable(
      `You cannot close your account while your wallet holds ${naira(balance)}. Please withdraw it first.`,
    );
  }
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  signUpRoutes(app, ctx);
  accountRoutes(app, ctx);
}
