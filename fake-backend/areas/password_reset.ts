/*
 * Resets a forgotten password in three steps: request a code, verify it, then confirm with the new
 * password. The steps share one map of codes keyed by lower-case e-mail, and both verify and
 * confirm go through checkCode, which sends the refusal itself. Verifying uses nothing up and
 * confirm checks the code again, so a client may skip it. No mail leaves from here: tests read the
 * code through a control route, and can change the waiting time and whether a reset signs the user
 * in.
 */
import { randomInt } from 'crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { accounts, hashPassword, profileOf, type User } from '../accounts';
import { fieldsOf, textField } from './body';

const CODE_TTL_MS = 15 * 60_000;
/**
 * The fifth wrong code removes the entry; verify and confirm add to the same count.
 */
const MAX_ATTEMPTS = 5;
const MIN_PASSWORD_LENGTH = 6;

interface ResetCode {
  code: string;
  expiresAt: number;
  attempts: number;
  /** Earliest time another code may be sent. */
  resendAt: number;
}

/** Six-digit codes by e-mail; only the last code sent is valid. */
export const passwordReset = {
  codes: new Map<string, ResetCode>(),
  /** Seconds between two codes for one e-mail. */
  resendAfter: 60,
  /** When false, a confirmed reset gives no token (the user signs in himself). */
  signsIn: true,

  reset(): void {
    this.codes = new Map();
    this.resendAfter = 60;
    this.signsIn = true;
  },

  lastCode(email: string): string | undefined {
    // Gives the stored code even once it has expired, since only checkCode looks at expiresAt.
    return this.codes.get(email.trim().toLowerCase())?.code;
  },

  routes(api: FastifyInstance): void {
    api.post('/auth/password-reset/request/', async (request, reply) => {
      const email = textField(fieldsOf(request.body), 'email').toLowerCase();
      if (email === '')
        return reply.code(400).send({ error: 'Veuillez saisir votre adresse e-mail.' });
      if (!accounts.byEmail(email)) {
        return reply.code(404).send({ error: "Aucun compte n'est associé à cet e-mail." });
      }
      const now = Date.now();
      const previous = this.codes.get(email);
      // Rounded up so that the client never retries too early: 12.4 seconds after a code with a
      // 60-second wait, 47.6 remain and retry_after is 48.
      if (previous && previous.resendAt > now) {
        return reply.code(429).send({
          error: 'Veuillez patienter avant de demander un nouveau code.',
          retry_after: Math.ceil((previous.resendAt - now) / 1000),
        });
      }
      // Replacing the entry makes the former code invalid and starts the attempts again at 0.
      // randomInt excludes its upper bound, so the number is at most 999999, and padding turns 42
      // into "000042". resendAt is fixed here, so a later change of resendAfter affects only codes
      // not yet sent.
      this.codes.set(email, {
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        expiresAt: now + CODE_TTL_MS,
        attempts: 0,
        resendAt: now + this.resendAfter * 1000,
      });
      return { message: 'Code envoyé.', resend_after: this.resendAfter };
    });

    api.post('/auth/password-reset/verify/', async (request, reply) => {
      const fields = fieldsOf(request.body);
      if (!this.checkCode(textField(fields, 'email'), textField(fields, 'code'), reply))
        return reply;
      return { valid: true, message: 'Code valide.' };
    });

    api.post('/auth/password-reset/confirm/', async (request, reply) => {
      const fields = fieldsOf(request.body);
      const email = textField(fields, 'email');
      const user = this.checkCode(email, textField(fields, 'code'), reply);
      if (!user) return reply;
      // Read directly, not through textField; anything but a string counts as empty and fails the
      // length check. That refusal leaves the code in place, so the user can try again with a
      // longer password.
      const password = typeof fields.new_password === 'string' ? fields.new_password : '';
      if (password.length < MIN_PASSWORD_LENGTH) {
        return reply.code(400).send({
          error: `Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`,
        });
      }
      user.passwordHash = hashPassword(password);
      this.codes.delete(email.toLowerCase());
      // Old sessions end before the new token is issued; the other way round, the new token would
      // be revoked too.
      accounts.revokeTokensOf(user);
      if (!this.signsIn) return { message: 'Mot de passe modifié.' };
      return {
        message: 'Mot de passe modifié.',
        token: accounts.issueToken(user),
        profile: profileOf(user),
      };
    });
  },

  /** The user whose current code this is, or a refusal already sent. */
  checkCode(email: string, code: string, reply: FastifyReply): User | undefined {
    const key = email.toLowerCase();
    const entry = this.codes.get(key);
    const user = accounts.byEmail(key);
    // An unknown e-mail, a code never requested and an expired one get the same answer. The code
    // is already expired at the exact millisecond of expiresAt.
    if (!entry || !user || entry.expiresAt <= Date.now()) {
      void reply.code(400).send({ error: 'Code invalide ou expiré. Demandez un nouveau code.' });
      return undefined;
    }
    if (entry.code !== code) {
      entry.attempts += 1;
      if (entry.attempts >= MAX_ATTEMPTS) {
        this.codes.delete(key);
        void reply.code(400).send({ error: 'Trop de tentatives. Demandez un nouveau code.' });
      } else {
        void reply.code(400).send({ error: 'Code incorrect.' });
      }
      return undefined;
    }
    // Looked at only after the code matched, so a wrong code never reveals the suspension.
    if (user.banned) {
      void reply.code(403).send({ error: 'Votre compte a ete suspendu.', code: 'account_banned' });
      return undefined;
    }
    return user;
  },

  controlRoutes(control: FastifyInstance): void {
    control.get<{ Querystring: { email?: string } }>('/reset-code', async (request, reply) => {
      const code = this.lastCode(request.query.email ?? '');
      return code === undefined ? reply.code(404).send({ error: 'no code' }) : { code };
    });
    control.post<{ Body: { resend_after?: number; signs_in?: boolean } }>(
      '/reset-options',
      async (request) => {
        // A missing body or a value of another type leaves that option as it was; the reply shows
        // the settings now in force, which last until reset.
        const { resend_after: resendAfter, signs_in: signsIn } = request.body ?? {};
        if (typeof resendAfter === 'number') this.resendAfter = resendAfter;
        if (typeof signsIn === 'boolean') this.signsIn = signsIn;
        return { ok: true, resend_after: this.resendAfter, signs_in: this.signsIn };
      },
    );
  },
};
