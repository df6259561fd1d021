/** Accounts: registration, e-mail codes, log-in, password reset, push token, deletion. */
import type { FastifyInstance } from 'fastify';
import {
  consumeCode,
  currentUser,
  hashPassword,
  issueToken,
  revokeTokens,
  sendCode,
  verifyPassword,
  type UserRow,
} from '../auth';
import { config } from '../config';
import type { Db } from '../db';
import { credit, notify, recordTransaction, unpaidLoanKobo, type Context } from '../domain';
import {
  bodyOf,
  checkFields,
  failValidation,
  forbidden,
  idParam,
  notFound,
  unprocessable,
  validate,
  type FieldErrors,
} from '../http';
import { createUser, findUserByEmail, findUserById, userRecord } from '../users';
import { naira, nowIso } from '../util';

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
        'SELECT 1 FROM users WHERE bvn = ? AND deleted_at IS NULL AND email_verified_at IS NOT NULL AND id != ?',
      )
      .get(form.bank_verification_number, existing?.id ?? 0);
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

function signUpRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/api/auth/register', async (req, reply) => {
    const { form, email, existing, referrer } = readRegistration(db, bodyOf(req));

    const user = db.transaction(() => {
      // Someone who never finished signing up may start again with the same address.
      if (existing) {
        db.prepare('DELETE FROM referrals WHERE referred_id = ?').run(existing.id);
        db.prepare(
          `UPDATE users SET first_name = ?, last_name = ?, phone = ?, date_of_birth = ?, bvn = ?, password_hash = ?,
             referred_by = ?, updated_at = ? WHERE id = ?`,
        ).run(
          form.first_name,
          form.last_name,
          form.phone_number,
          form.date_of_birth,
          form.bank_verification_number,
          hashPassword(form.password),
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
            password: form.password,
            referredBy: referrer?.id ?? null,
          });
      if (referrer) {
        db.prepare(
          'INSERT INTO referrals (referrer_id, referred_id, commission_kobo, created_at) VALUES (?, ?, NULL, ?)',
        ).run(referrer.id, row.id, nowIso());
      }
      sendCode(db, row, 'signup');
      return row;
    })();

    return reply.code(201).send({
      status: true,
      message: 'Registration successful. A verification code has been sent to your email.',
      data: { user_id: user.id, email: user.email, phone: user.phone },
    });
  });

  app.post<{ Params: { userId: string } }>('/api/auth/:userId/resend-otp', async (req) => {
    const user = findUserById(db, idParam(req.params.userId, 'User'));
    if (!user) throw notFound('User not found.');
    const { otp_use } = validate(bodyOf(req), {
      otp_use: { required: false, oneOf: ['signup', 'reset'] },
    });
    if ((otp_use || 'signup') === 'signup' && user.email_verified_at) {
      throw unprocessable('This account is already verified. Please log in.');
    }
    sendCode(db, user, otp_use === 'reset' ? 'reset' : 'signup');
    return { status: true, message: `A new code has been sent to ${user.email}.` };
  });

  app.patch<{ Params: { userId: string } }>('/api/auth/:userId/verify', async (req) => {
    const user = findUserById(db, idParam(req.params.userId, 'User'));
    if (!user) throw notFound('User not found.');
    const form = validate(bodyOf(req), {
      otp: { kind: 'digits' },
      device_name: { required: false, max: 100 },
    });
    if (user.email_verified_at)
      throw unprocessable('This account is already verified. Please log in.');
    consumeCode(db, user.id, 'signup', form.otp);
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
  app.post('/api/auth/login', async (req, reply) => {
    const form = validate(bodyOf(req), {
      email: { kind: 'email' },
      password: {},
      device_name: { required: false, max: 100 },
    });
    const user = findUserByEmail(db, form.email);
    if (!user || !verifyPassword(form.password, user.password_hash)) {
      return reply
        .code(401)
        .send({ status: false, message: 'The email address or password is incorrect.' });
    }
    if (!user.email_verified_at) {
      return reply.code(403).send({
        status: false,
        message:
          'Your email address has not been verified. Please sign up again with this email to get a new code.',
      });
    }
    const token = issueToken(db, user.id, form.device_name || 'device');
    return { status: true, message: 'Login successful.', data: userRecord(db, user, token) };
  });

  app.post('/api/auth/password/reset-request', async (req) => {
    const form = validate(bodyOf(req), { email_or_phone: { label: 'email or phone', max: 120 } });
    const user = findByEmailOrPhone(ctx, form.email_or_phone);
    if (!user || !user.email_verified_at) {
      throw notFound('We could not find an account with that email address or phone number.');
    }
    sendCode(db, user, 'reset');
    return { status: true, message: `A password reset code has been sent to ${user.email}.` };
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
    if (!user || !user.email_verified_at) {
      throw notFound('We could not find an account with that email address or phone number.');
    }
    consumeCode(db, user.id, 'reset', form.otp);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hashPassword(form.password),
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
    if (!verifyPassword(form.password, user.password_hash)) {
      throw unprocessable('The password is incorrect.', {
        password: ['The password is incorrect.'],
      });
    }
    const owed = unpaidLoanKobo(db, user.id);
    if (owed > 0) {
      throw unprocessable(
        `You cannot close your account while you owe ${naira(owed)}. Please repay your loan first.`,
      );
    }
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

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  signUpRoutes(app, ctx);
  accountRoutes(app, ctx);
}
