/*
 * Serves sign-in, registration, device sessions, roles and profiles of the fake backend, and seeds
 * the demo users behind them. State lives in the shared accounts object: handlers find the user by
 * token, credentials or device, change that record in place and send back its profile. Seeding
 * first clears accounts, password resets, social links and media together, then fills in the demo.
 * The control routes let tests inspect or alter the same records without signing in.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  accounts,
  checkPassword,
  hashPassword,
  profileOf,
  requireUser,
  type User,
} from '../accounts';
import type { Area } from '../area';
import { acceptEmptyJson, fieldsOf, readMultipart, textField } from './body';
import { media } from './media';
import { notify } from './notifications_area';
import { passwordReset } from './password_reset';
import { socialAccounts } from './social_accounts';

export const DEMO_PASSWORD = 'Mokaval2026';
/** The old app's identifier of hery@example.mg, still held by some phones. */
export const DEMO_LEGACY_ID = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';

/**
 * Applies to registration and to password changes: five characters are refused, six accepted.
 * Accounts added by a seed do not pass this check.
 */
const MIN_PASSWORD_LENGTH = 6;
const ROLES = ['worker', 'employer'];
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * For routes that find the user without a bearer token, where requireUser does not run. The body
 * matches the one requireUser sends, so the app handles one form of ban.
 */
function sendBanned(reply: FastifyReply): FastifyReply {
  return reply.code(403).send({ error: 'Votre compte a ete suspendu.', code: 'account_banned' });
}

/**
 * Adds a new token at each call and leaves the user's earlier ones valid, so several devices can
 * stay signed in.
 */
function signedIn(user: User): Record<string, unknown> {
  return { token: accounts.issueToken(user), profile: profileOf(user) };
}

function roleWord(role: string): string {
  return role === 'employer' ? 'annonceur' : 'travailleur';
}

/**
 * The order of the calls fixes the ids, as the counter has just been reset to 1: hery gets 1, the
 * shop 2, the suspended account 3 and nirina 4.
 */
function seedDemo(): void {
  const hery = accounts.add({
    email: 'hery@example.mg',
    username: 'Hery Rakoto',
    password: DEMO_PASSWORD,
    role: 'worker',
    phone: '0341234567',
    coins: 1840,
    level: 2,
    level_name: 'Silver',
    is_verified: true,
    legacy_id: DEMO_LEGACY_ID,
  });
  accounts.add({
    email: 'boutique.soa@example.mg',
    username: 'Boutique Soa',
    password: DEMO_PASSWORD,
    role: 'employer',
    phone: '0329876543',
    coins: 12000,
  });
  // Takes the default worker role and has no phone, so it can be found at sign-in by e-mail only.
  accounts.add({
    email: 'banni@example.mg',
    username: 'Compte Suspendu',
    password: DEMO_PASSWORD,
    banned: true,
  });
  // A worker who also holds the employer role, with a campaign budget of his own.
  accounts.add({
    email: 'nirina@example.mg',
    username: 'Nirina Rasoa',
    password: DEMO_PASSWORD,
    role: 'worker',
    phone: '0331122334',
    coins: 950,
    can_switch: true,
    role_access: 'approved',
    campaign_coins: 600,
    level: 3,
    level_name: 'Gold',
  });
  // Needs the record returned by the first add, as the link belongs to a user.
  socialAccounts.add(hery, {
    platform: 'facebook',
    platform_user_id: 'hery.rakoto',
    platform_username: 'hery.rakoto',
    profile_url: 'https://www.facebook.com/hery.rakoto',
    verification_status: 'verified',
    screenshot: null,
  });
}

function signInRoutes(api: FastifyInstance): void {
  api.post('/auth/login/', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const identifier = textField(fields, 'email');
    // Anything but a string counts as empty and ends in the 400 below, so the hash function never
    // receives another type.
    const password = typeof fields.password === 'string' ? fields.password : '';
    if (identifier === '' || password === '') {
      return reply
        .code(400)
        .send({ error: 'Veuillez saisir votre identifiant et votre mot de passe.' });
    }
    // Tries the e-mail first, then the phone in its national form: "+261 34 12 345 67" becomes
    // 0341234567 and finds hery.
    const user = accounts.byIdentifier(identifier);
    // An unknown identifier and a wrong password get the same answer.
    if (!user || !checkPassword(password, user.passwordHash)) {
      return reply.code(401).send({ error: 'Identifiants incorrects.' });
    }
    // Comes after the password check, so a wrong password on a banned account gets the 401 and not
    // the ban notice.
    if (user.banned) return sendBanned(reply);
    return signedIn(user);
  });

  api.post('/auth/register/', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const email = textField(fields, 'email');
    const username = textField(fields, 'username');
    const password = typeof fields.password === 'string' ? fields.password : '';
    const role = textField(fields, 'role');
    const referralCode = textField(fields, 'referral_code');
    // The checks run in order and the first failure is the one reported; no account is added until
    // all have passed.
    const refuse = (error: string) => reply.code(400).send({ error });
    if (email === '' || username === '' || password === '') {
      return refuse('Veuillez remplir tous les champs obligatoires.');
    }
    if (!EMAIL_PATTERN.test(email)) return refuse('Adresse e-mail invalide.');
    if (password.length < MIN_PASSWORD_LENGTH) {
      return refuse(`Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`);
    }
    if (!ROLES.includes(role)) return refuse('Rôle invalide.');
    if (accounts.byEmail(email)) return refuse('Un compte existe déjà avec cet e-mail.');
    // An empty code means no sponsor and is accepted, while a code that matches nobody stops the
    // registration below.
    const sponsor = referralCode === '' ? undefined : accounts.byReferralCode(referralCode);
    if (referralCode !== '' && !sponsor) return refuse('Code de parrainage invalide.');
    const user = accounts.add({
      email,
      username,
      password,
      role: role as User['role'],
      phone: textField(fields, 'phone'),
      referred_by: sponsor?.id ?? null,
    });
    return reply.code(201).send(signedIn(user));
  });

  api.get('/auth/me/', async (request, reply) => {
    const user = requireUser(request, reply);
    // When there is no user, requireUser has already answered; returning `reply` tells Fastify
    // that nothing more is to be sent.
    return user ? profileOf(user) : reply;
  });
}

function deviceRoutes(api: FastifyInstance): void {
  api.post('/device/register/', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const deviceId = textField(fieldsOf(request.body), 'device_id');
    if (deviceId === '') return reply.code(400).send({ error: 'Identifiant d’appareil manquant.' });
    // A device belongs to one user at a time: registering it again under another account replaces
    // the earlier owner.
    accounts.devices.set(deviceId, user.id);
    return { message: 'Appareil enregistré.' };
  });

  // Opens a session without a password. A device already registered decides the user by itself;
  // the old app's identifier counts only for a device not yet known.
  api.post('/device/restore/', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const deviceId = textField(fields, 'device_id');
    if (deviceId === '') return reply.code(400).send({ error: 'Identifiant d’appareil manquant.' });
    const legacyId = textField(fields, 'profile_id');
    const byDevice = accounts.devices.get(deviceId);
    const user =
      byDevice !== undefined
        ? accounts.byId(byDevice)
        : legacyId === ''
          ? undefined
          : accounts.users.find((u) => u.legacy_id === legacyId);
    if (!user) return reply.code(404).send({ error: 'Aucune session pour cet appareil.' });
    if (user.banned) return sendBanned(reply);
    // Ties the device to the user, so a phone that came in with the old identifier is recognised
    // by its device next time.
    accounts.devices.set(deviceId, user.id);
    return signedIn(user);
  });
}

function roleRoutes(api: FastifyInstance): void {
  api.post('/role/switch/', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const role = textField(fieldsOf(request.body), 'role');
    if (!ROLES.includes(role)) return reply.code(400).send({ error: 'Rôle invalide.' });
    // Choosing the role already active is accepted even without access to both.
    if (role !== user.role && !user.can_switch) {
      return reply.code(403).send({ error: "Vous n'avez pas accès à ce rôle." });
    }
    // Only the active role changes; base_role keeps the one the account started with. The profile
    // is built afterwards so that it shows the new role.
    user.role = role as User['role'];
    return { message: `Mode ${roleWord(role)} activé.`, profile: profileOf(user) };
  });

  api.post('/role/request/', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (user.can_switch)
      return reply.code(400).send({ error: 'Vous avez déjà accès aux deux rôles.' });
    // Only a pending request blocks a new one, so a user who was refused may ask again.
    if (user.role_access === 'pending') {
      return reply.code(400).send({ error: 'Une demande est déjà en attente.' });
    }
    user.role_access = 'pending';
    // Clears the note left by an earlier refusal, which would otherwise show beside the new
    // request.
    user.role_access_note = '';
    return { message: "Demande envoyée à l'admin.", profile: profileOf(user) };
  });
}

function profileRoutes(api: FastifyInstance): void {
  api.post('/profile/avatar/', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // A body that is not multipart is not parsed; it gives no file and falls into the same 400 as
    // an empty picture.
    const file = request.isMultipart()
      ? (await readMultipart(request)).files.get('avatar')
      : undefined;
    if (!file || file.data.length === 0)
      return reply.code(400).send({ error: 'Aucune image reçue.' });
    user.avatar_url = media.store('avatar', file.filename, file.mimetype, file.data);
    return { message: 'Photo de profil mise à jour.', avatar_url: user.avatar_url };
  });

  api.put('/profile/update/', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const fields = fieldsOf(request.body);
    const email = textField(fields, 'email');
    const username = textField(fields, 'username');
    if (username === '')
      return reply.code(400).send({ error: "Le nom d'utilisateur est obligatoire." });
    if (!EMAIL_PATTERN.test(email))
      return reply.code(400).send({ error: 'Adresse e-mail invalide.' });
    const owner = accounts.byEmail(email);
    // Compares the records themselves, so users may keep their own e-mail or change its case.
    if (owner && owner !== user) {
      return reply.code(400).send({ error: 'Cet e-mail est déjà utilisé par un autre compte.' });
    }
    // Copies just these three fields, so a balance or role sent along in the body has no effect.
    Object.assign(user, { email, username, phone: textField(fields, 'phone') });
    return { message: 'Profil mis à jour.', profile: profileOf(user) };
  });

  // A refusal here is a 200 carrying `error`, as the app expects of this call.
  api.post('/profile/change-password/', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const fields = fieldsOf(request.body);
    const current = typeof fields.current_password === 'string' ? fields.current_password : '';
    const next = typeof fields.new_password === 'string' ? fields.new_password : '';
    // The current password is checked before the length of the new one, so when both are wrong
    // only the first error is reported.
    if (!checkPassword(current, user.passwordHash))
      return { error: 'Mot de passe actuel incorrect.' };
    if (next.length < MIN_PASSWORD_LENGTH) {
      return {
        error: `Le nouveau mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`,
      };
    }
    user.passwordHash = hashPassword(next);
    return { message: 'Mot de passe modifié.' };
  });
}

/**
 * Finds the user for a control route. On undefined the 404 has already been sent, and the caller
 * must return `reply`. A missing e-mail is looked up as an empty string.
 */
function userFor(email: string | undefined, reply: FastifyReply): User | undefined {
  const user = accounts.byEmail(email ?? '');
  if (!user) void reply.code(404).send({ error: 'no such user' });
  return user;
}

export const accountsArea: Area = {
  name: 'accounts',

  // All four stores are cleared before the demo is added, since clearing later would wipe the new
  // users and their links. Only the name `empty` leaves them bare; any other scenario gets the
  // demo users.
  seed(scenario) {
    accounts.reset();
    passwordReset.reset();
    socialAccounts.reset();
    media.reset();
    if (scenario !== 'empty') seedDemo();
  },

  routes(api) {
    // Registering gives these routes a child scope of their own, so parsers or hooks set on
    // `scoped` do not reach other areas. acceptEmptyJson runs before the routes are declared.
    void api.register(async (scoped) => {
      acceptEmptyJson(scoped);
      signInRoutes(scoped);
      deviceRoutes(scoped);
      roleRoutes(scoped);
      profileRoutes(scoped);
      passwordReset.routes(scoped);
      socialAccounts.routes(scoped);
      media.routes(scoped);
    });
  },

  controlRoutes(control) {
    // A user as the server holds him, with his devices and live tokens.
    control.get<{ Querystring: { email?: string } }>('/user', async (request, reply) => {
      const user = userFor(request.query.email, reply);
      if (!user) return reply;
      const devices = [...accounts.devices]
        .filter(([, id]) => id === user.id)
        .map(([device]) => device);
      const tokens = [...accounts.tokens]
        .filter(([, id]) => id === user.id)
        .map(([token]) => token);
      return {
        profile: profileOf(user),
        banned: user.banned,
        referred_by: user.referred_by,
        devices,
        tokens,
      };
    });
    // Ends one token, or every token of a user: the app's next call is answered 401.
    control.post<{ Body: { token?: string; email?: string } }>(
      '/end-token',
      async (request, reply) => {
        // A request without a body is treated as having neither field and ends in the 404. When
        // both are given, the token wins and the e-mail is ignored.
        const { token, email } = request.body ?? {};
        // Gives 1 for a live token and 0 for an unknown one, which is not an error here.
        if (token !== undefined) return { ended: Number(accounts.revokeToken(token)) };
        const user = userFor(email, reply);
        return user ? { ended: accounts.revokeTokensOf(user) } : reply;
      },
    );
    control.post<{ Body: { email: string; banned: boolean } }>('/ban', async (request, reply) => {
      const user = userFor(request.body?.email, reply);
      if (!user) return reply;
      // Only an explicit `false` lifts the ban; leaving the field out sets it. The body is known
      // to exist here, since without one the lookup would have ended in the 404.
      user.banned = request.body.banned !== false;
      return { ok: true };
    });
    // The administrator's decision on a request for the second role.
    control.post<{ Body: { email: string; grant: boolean; note?: string } }>(
      '/role-request',
      async (request, reply) => {
        const user = userFor(request.body?.email, reply);
        if (!user) return reply;
        const { grant, note = '' } = request.body;
        user.role_access = grant ? 'approved' : 'rejected';
        // The note is kept only with a refusal; one sent along with a grant is dropped.
        user.role_access_note = grant ? '' : note;
        // A refusal leaves can_switch as it was, so it does not take away access given earlier.
        if (grant) user.can_switch = true;
        // Runs after the fields are changed, because its data repeats the new values.
        notify(user, {
          event_type: 'role_access_processed',
          title: grant ? 'Accès accordé' : 'Demande refusée',
          body: grant
            ? 'Vous pouvez maintenant passer d’un rôle à l’autre.'
            : 'Votre demande d’accès a été refusée.',
          data: { role_access: user.role_access, can_switch: user.can_switch },
        });
        return { ok: true, profile: profileOf(user) };
      },
    );
    // Sets a balance, as an administrator's credit or debit would: the wallet and profile follow.
    control.post<{ Body: { email: string; coins: unknown } }>('/coins', async (request, reply) => {
      const user = userFor(request.body?.email, reply);
      if (!user) return reply;
      const { coins } = request.body;
      // Refuses -1, 1.5, the string "12" and a missing value before the balance is touched; 0 is
      // allowed.
      if (!Number.isInteger(coins) || (coins as number) < 0) {
        return reply.code(400).send({ error: 'coins must be a whole number, 0 or more' });
      }
      // Replaces the balance instead of adding to it: 1840 followed by 500 leaves 500.
      // campaign_coins and worker_coins do not change.
      user.coins = coins as number;
      return { ok: true, profile: profileOf(user) };
    });
    passwordReset.controlRoutes(control);
    socialAccounts.controlRoutes(control);
  },
};
