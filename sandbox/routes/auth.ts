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
  wrongCode,
  type CodePurpose,
  type UserRow,
} from '../auth';
import { bvnHash } from '../bvn';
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
import {
  createUser,
  dropAttempts,
  findUserByEmail,
  findUserById,
  isExpiredAttempt,
  userRecord,
} from '../users';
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
 * Checks a code: counted for the client address before the comparison (429 once the address has
 * tried too many), given back when right. A user that is null (no such account) fails as a wrong
 * code does, with the same answer.
 */
function codeChecker(ctx: Context) {
  return (req: FastifyRequest, user: UserRow | null, purpose: CodePurpose, code: string) => {
    const hold = ctx.guard.codeAttempt(req);
    if (!user) throw wrongCode();
    consumeCode(ctx.db, user.id, purpose, code);
    ctx.guard.release(hold);
  };
}

/** Checks a registration form (the address, phone and BVN must not belong to a confirmed account), and finds the referrer. */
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
  if (Object.keys(errors).length === 0) {
    Object.assign(
      errors,
      takenErrors(db, {
        email,
        phone: form.phone_number,
        bvnHash: bvnHash(db, form.bank_verification_number),
      }),
    );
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
  return { form, email, referrer };
}

/** Which of an address, phone and BVN a confirmed account already holds. */
function takenErrors(
  db: Db,
  wanted: { email: string; phone: string; bvnHash: string },
): FieldErrors {
  const errors: FieldErrors = {};
  const confirmed = 'deleted_at IS NULL AND email_verified_at IS NOT NULL';
  if (db.prepare(`SELECT 1 FROM users WHERE email = ? AND ${confirmed}`).get(wanted.email))
    errors.email_address = ['The email address has already been taken.'];
  if (db.prepare(`SELECT 1 FROM users WHERE phone = ? AND ${confirmed}`).get(wanted.phone))
    errors.phone_number = ['The phone number has already been taken.'];
  if (db.prepare(`SELECT 1 FROM users WHERE bvn_hash = ? AND ${confirmed}`).get(wanted.bvnHash))
    errors.bank_verification_number = ['The bank verification number has already been taken.'];
  return errors;
}

function signUpRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const checkCode = codeChecker(ctx);

  /** The account or live sign-up attempt of an id in the path; an expired attempt is no one. */
  const userOfIdParam = (value: string): UserRow | null => {
    const user = /^[1-9]\d{0,9}$/.test(value) ? findUserById(db, Number(value)) : null;
    return user && !isExpiredAttempt(user) ? user : null;
  };

  app.post('/api/auth/register', async (req, reply) => {
    const { form, email, referrer } = readRegistration(db, bodyOf(req));
    // Counted before the password is hashed, so a burst cannot pass the limit while it waits.
    ctx.guard.codeRequest(req, email);
    const passwordHash = await hashPassword(form.password);

    // Every attempt is an account of its own until its code is confirmed: a second sign-up with
    // the same address changes nothing of the first, and the first one's code confirms only it.
    const user = db.transaction(() => {
      const row = createUser(db, {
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
      sendCode(db, ctx.outbox, row, 'signup');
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
    // Counted whether or not a code goes out, so the 429 comes as soon for any id.
    ctx.guard.codeRequest(req, user ? user.email : `user:${req.params.userId}`);
    const wanted =
      user && (purpose === 'signup' ? !user.email_verified_at : !!user.email_verified_at);
    if (user && wanted) sendCode(db, ctx.outbox, user, purpose);
    return { status: true, message: CODE_SENT_MESSAGE };
  });

  app.patch<{ Params: { userId: string } }>('/api/auth/:userId/verify', async (req) => {
    const form = validate(bodyOf(req), {
      otp: { kind: 'digits' },
      device_name: { required: false, max: 100 },
    });
    const user = userOfIdParam(req.params.userId);
    if (user?.email_verified_at) {
      // Counted like a wrong code, so ids cannot be walked for confirmed accounts without limit.
      ctx.guard.codeAttempt(req);
      throw unprocessable('This account is already verified. Please log in.');
    }
    // An unknown (or expired) attempt answers as a wrong code does, and counts as one.
    checkCode(req, user, 'signup', form.otp);
    if (!user) throw wrongCode();
    const token = db.transaction(() => {
      // Another attempt may have been confirmed meanwhile with the same address, phone or BVN.
      const taken = takenErrors(db, {
        email: user.email,
        phone: user.phone,
        bvnHash: user.bvn_hash,
      });
      if (Object.keys(taken).length > 0) failValidation(taken);
      const at = nowIso();
      // The other attempts with this address are void now; this one is the account.
      const others = db
        .prepare('SELECT id FROM users WHERE email = ? AND id != ? AND email_verified_at IS NULL')
        .all(user.email, user.id) as { id: number }[];
      dropAttempts(
        db,
        others.map((o) => o.id),
      );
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
    const email = form.email.trim().toLowerCase();
    // Counted before the password is hashed: a burst sent at once gets no more checks than the
    // limit, known address or not. A right password gives the count back.
    const hold = ctx.guard.loginAttempt(req, email);
    const user = findUserByEmail(db, email);
    const right = user
      ? await verifyPassword(form.password, user.password_hash)
      : await verifyNoOne(form.password);
    if (!user || !right) {
      return reply
        .code(401)
        .send({ status: false, message: 'The email address or password is incorrect.' });
    }
    ctx.guard.loggedIn(hold, email);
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
    const confirmed = user?.email_verified_at ? user : null;
    // Counted for unknown addresses too, so the 429 comes as soon for them.
    ctx.guard.codeRequest(req, confirmed ? confirmed.email : form.email_or_phone);
    if (confirmed) sendCode(db, ctx.outbox, confirmed, 'reset');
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
    const found = findByEmailOrPhone(ctx, form.email_or_phone);
    const user = found?.email_verified_at ? found : null;
    // An address without an account answers as a wrong code does, and counts as one.
    checkCode(req, user, 'reset', form.otp);
    if (!user) throw wrongCode();
    const passwordHash = await hashPassword(form.password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        passwordHash,
        nowIso(),
        user.id,
      );
      // A new password signs every device out.
      revokeTokens(db, user.id);
      // Whoever locked the account with wrong guesses no longer keeps its owner out.
      ctx.guard.clearWrongLogins(user.email);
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
