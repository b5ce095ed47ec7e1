// Sign-in, registration, sponsor lookup, password recovery, change of password and the app version.
import type { FastifyInstance } from 'fastify';

import { OTP_MAX_TRIES, OTP_VALID_MS } from '../catalog.ts';
import {
  authenticate,
  checkMemberPassword,
  fail,
  me,
  nowIso,
  ok,
  tokensBornBefore,
  tokensDeadBefore,
  tooManyPasswords,
  userInfo,
  type Ctx,
} from '../context.ts';
import { addError, charCount, field, hasHiddenCharacters, type FieldErrors } from '../forms.ts';
import { hashPassword, newCode, newToken, randomHex, sha256, verifyPassword } from '../security.ts';
import type { AccountStore, MemberRow } from '../stores/account.ts';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE_RE = /^\d{6,15}$/;
const COUNTRY_CODE_RE = /^\+\d{1,4}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_NAME = 100;

function passwordErrors(errors: FieldErrors, name: string, password: string | undefined): void {
  if (!password) addError(errors, name, 'The password field is required.');
  else if (password.length < MIN_PASSWORD)
    addError(errors, name, 'The password must be at least 6 characters.');
  else if (password.length > MAX_PASSWORD)
    addError(errors, name, 'The password may not exceed 128 characters.');
}

export interface NewMemberFields {
  name: string;
  email: string;
  mobile: string;
  password: string | undefined;
  confirm: string | undefined;
  countryCode: string;
}

/** The rules of a new member's own fields (the sponsor aside), as field errors added to `errors`. */
export function newMemberErrors(account: AccountStore, f: NewMemberFields, errors: FieldErrors): void {
  // Names and e-mails are shown to other members: none may hide or reorder what they read.
  const hidden = (what: string) => `The ${what} may not contain invisible or direction-changing characters.`;
  if (!f.name) addError(errors, 'name', 'The name field is required.');
  else if (charCount(f.name) > MAX_NAME)
    addError(errors, 'name', `The name may not exceed ${MAX_NAME} characters.`);
  else if (hasHiddenCharacters(f.name)) addError(errors, 'name', hidden('name'));
  if (!f.email) addError(errors, 'email', 'The email field is required.');
  else if (hasHiddenCharacters(f.email)) addError(errors, 'email', hidden('email'));
  else if (f.email.length > 254 || !EMAIL_RE.test(f.email))
    addError(errors, 'email', 'The email must be a valid email address.');
  else if (account.memberByEmail(f.email)) addError(errors, 'email', 'The email has already been taken.');
  if (!f.mobile) addError(errors, 'mobile', 'The mobile field is required.');
  else if (!MOBILE_RE.test(f.mobile)) addError(errors, 'mobile', 'The mobile must be 6 to 15 digits.');
  else if (account.memberByMobile(f.mobile)) addError(errors, 'mobile', 'The mobile has already been taken.');
  passwordErrors(errors, 'password', f.password);
  if (f.confirm !== f.password) addError(errors, 'c_password', 'The c password and password must match.');
  if (f.countryCode && !COUNTRY_CODE_RE.test(f.countryCode))
    addError(errors, 'country_code', 'The country code must be "+" followed by 1 to 4 digits.');
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { account } = ctx.store;
  const limited = { rateLimit: ctx.rateLimit };
  const hash = (password: string) => hashPassword(password, ctx.scrypt);
  /** Compared against when the sign-in name is unknown, so that both cases take the same time. */
  let decoyHash: Promise<string> | null = null;

  const issueToken = (m: MemberRow): string => {
    const token = newToken();
    account.saveToken(sha256(token), m.id, nowIso(ctx), tokensDeadBefore(ctx), tokensBornBefore(ctx));
    return token;
  };

  app.post('/api/login', { config: { ...limited, fields: ['email', 'password'] } }, async (req) => {
    const login = field(req.body, 'email')?.trim();
    const password = field(req.body, 'password');
    const errors: FieldErrors = {};
    if (!login) addError(errors, 'email', 'The user ID field is required.');
    if (!password) addError(errors, 'password', 'The password field is required.');
    if (Object.keys(errors).length) return fail(errors);
    const m = account.memberByLogin(login!);
    if (!m || password!.length > MAX_PASSWORD) {
      decoyHash ??= hash(randomHex(16));
      await verifyPassword(password!.slice(0, MAX_PASSWORD), await decoyHash);
      return fail('Invalid credentials.');
    }
    if (!(await verifyPassword(password!, m.password_hash))) return fail('Invalid credentials.');
    const sponsor = m.sponsor_id === null ? undefined : account.memberById(m.sponsor_id);
    return ok('Login successful.', {
      token: issueToken(m),
      token_type: 'Bearer',
      user_info: userInfo(m, sponsor?.user_id ?? null),
    });
  });

  app.post(
    '/api/register',
    {
      config: {
        ...limited,
        fields: ['sponsor', 'name', 'email', 'mobile', 'password', 'c_password', 'country_code'],
      },
    },
    async (req) => {
      const b = req.body;
      const sponsorText = field(b, 'sponsor')?.trim() ?? '';
      const name = field(b, 'name')?.trim() ?? '';
      const email = field(b, 'email')?.trim() ?? '';
      const mobile = field(b, 'mobile')?.trim() ?? '';
      const password = field(b, 'password');
      const confirm = field(b, 'c_password');
      const countryCode = field(b, 'country_code')?.trim() ?? '';
      const errors: FieldErrors = {};

      const check = () => {
        for (const k of Object.keys(errors)) delete errors[k];
        const sponsor = sponsorText ? account.memberByUserIdOrMobile(sponsorText) : undefined;
        if (!sponsorText) addError(errors, 'sponsor', 'The sponsor field is required.');
        else if (!sponsor) addError(errors, 'sponsor', 'The selected sponsor is invalid.');
        newMemberErrors(account, { name, email, mobile, password, confirm, countryCode }, errors);
        return sponsor;
      };

      if (!check() || Object.keys(errors).length) return fail(errors);
      const passwordHash = await hash(password!);
      // The checks run again after the hash: another registration may have taken the e-mail meanwhile.
      const sponsor = check();
      if (!sponsor || Object.keys(errors).length) return fail(errors);
      const at = nowIso(ctx);
      const m = account.createMember({
        name,
        email,
        mobile,
        countryCode,
        sponsorId: sponsor.id,
        passwordHash,
        createdAt: at,
      });
      return {
        success: true,
        message: 'Registration successful.',
        data: { token: issueToken(m), username: m.user_id, name: m.name, email: m.email, date: m.created_at },
      };
    },
  );

  // Called without a token by registration and with one by the top-up; both are answered alike. The
  // answer names the member and nothing more (no user ID for a mobile number), and the lookup shares
  // one limit per address with the other request that tells whether a member exists (the top-up), so that
  // the member list cannot be read off them.
  app.post(
    '/api/validate_mobile',
    { onRequest: ctx.lookupLimit, config: { refusal: 'res', fields: ['mobile'] } },
    async (req) => {
      const text = field(req.body, 'mobile')?.trim() ?? '';
      const m = text ? account.memberByUserIdOrMobile(text) : undefined;
      if (!m) {
        // Without a token this is registration's sponsor lookup: its error belongs under the sponsor field.
        const key = req.headers.authorization === undefined ? 'sponsor' : 'mobile';
        return {
          res: 'error',
          message: {
            [key]: [text ? 'No member found with this user ID or mobile.' : 'The mobile field is required.'],
          },
        };
      }
      return { res: 'success', name: m.name, message: 'Member found.' };
    },
  );

  // A well-formed address gets the same answer whether a member has it or not. A code is kept for
  // an unknown address too (and never sent), so that the reset answers alike for both as well.
  app.post('/api/generate_otp', { config: { ...limited, fields: ['email'] } }, async (req) => {
    const email = field(req.body, 'email')?.trim() ?? '';
    if (!email) return fail({ email: ['The email field is required.'] });
    if (!EMAIL_RE.test(email) || email.length > 254) {
      return fail({ email: ['The email must be a valid email address.'] });
    }
    const m = account.memberByEmail(email);
    const code = newCode();
    const salt = randomHex(16);
    const now = ctx.now();
    account.saveOtp({
      email: m?.email ?? email,
      salt,
      codeHash: sha256(salt + code),
      createdAt: now.toISOString(),
      expiresAt: new Date(now.getTime() + OTP_VALID_MS).toISOString(),
    });
    // There is no mail server: in demo and test mode the code goes to the mailbox the helpers read.
    if (m && ctx.helpers) account.sendMail(m.email, code, now.toISOString());
    return ok('If an account is registered with this email, an OTP has been sent to it.');
  });

  app.post(
    '/api/forgot_password',
    {
      config: { ...limited, refusal: 'text', fields: ['email', 'password', 'password_confirmation', 'otp'] },
    },
    async (req) => {
      const b = req.body;
      const email = field(b, 'email')?.trim() ?? '';
      const password = field(b, 'password');
      const confirm = field(b, 'password_confirmation');
      const otp = field(b, 'otp')?.trim() ?? '';
      if (!email) return fail('The email field is required.');
      if (!password) return fail('The password field is required.');
      if (password.length < MIN_PASSWORD) return fail('The password must be at least 6 characters.');
      if (password.length > MAX_PASSWORD) return fail('The password may not exceed 128 characters.');
      if (confirm !== password) return fail('The password confirmation does not match.');
      if (!otp) return fail('The otp field is required.');
      // Known and unknown addresses take the same steps: only a right code tells them apart, and an
      // unknown address has no code anyone was sent.
      const m = account.memberByEmail(email);
      const row = account.latestOtp(email);
      const now = nowIso(ctx);
      if (!row || row.used || row.expires_at <= now) {
        return fail('The OTP is invalid or has expired. Please request a new one.');
      }
      if (row.tries >= OTP_MAX_TRIES) return fail('Too many wrong attempts. Please request a new OTP.');
      if (!/^\d{6}$/.test(otp) || sha256(row.salt + otp) !== row.code_hash) {
        account.countOtpTry(row.id);
        return fail('The OTP is incorrect.');
      }
      if (!m) return fail('The OTP is invalid or has expired. Please request a new one.');
      const passwordHash = await hash(password);
      if (!account.resetPassword(row.id, m.id, passwordHash, nowIso(ctx))) {
        return fail('The OTP is invalid or has expired. Please request a new one.');
      }
      return ok('Your password has been reset successfully. Please login with your new password.');
    },
  );

  app.post(
    '/api/change_password',
    {
      preHandler: authenticate(ctx),
      config: { fields: ['current_password', 'password', 'password_confirmation'] },
    },
    async (req, reply) => {
      const m = me(req);
      const current = field(req.body, 'current_password');
      const password = field(req.body, 'password');
      const confirm = field(req.body, 'password_confirmation');
      const errors: FieldErrors = {};
      if (!current) addError(errors, 'current_password', 'The current password field is required.');
      passwordErrors(errors, 'password', password);
      if (password && confirm !== password)
        addError(errors, 'password', 'The password confirmation does not match.');
      if (Object.keys(errors).length) return fail(errors);
      const checked = await checkMemberPassword(ctx, m, current!);
      if (checked === 'blocked') return tooManyPasswords(ctx, reply, m.id);
      if (checked === 'wrong') return fail({ current_password: ['The current password is incorrect.'] });
      // The token that made the change stays; every other one of the member's sessions ends.
      account.setPassword(m.id, await hash(password!), nowIso(ctx), m.token_hash);
      return ok('Password changed successfully.');
    },
  );

  // Ends the session of the token it is called with; the member's other sessions go on.
  app.post('/api/logout', { preHandler: authenticate(ctx), config: { fields: [] } }, async (req) => {
    account.revokeToken(me(req).token_hash);
    return ok('Logged out.');
  });

  app.get('/api/get_app_version', { config: { fields: [] } }, async (_req, reply) => {
    const status = ctx.settings.versionStatus;
    if (status !== null) {
      return reply.code(status).send({ success: false, message: 'The version service is unavailable.' });
    }
    return { version: ctx.settings.version };
  });
}
