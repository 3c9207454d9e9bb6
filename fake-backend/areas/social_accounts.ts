/*
 * Keeps in memory the social-network profiles that users link, and serves them over two sets of
 * routes. A user links a profile, which starts as pending, and can later ask for it to be
 * unlinked; the control side verifies or rejects the link and confirms or refuses the unlink
 * request. Both sides reach the same records through of and find, so a decision shows up in the
 * user's next listing. The handlers are arrow functions that rely on this, so routes and
 * controlRoutes have to be called on socialAccounts itself.
 */
import type { FastifyInstance } from 'fastify';

import { accounts, requireUser, type User } from '../accounts';
import { fieldsOf, readMultipart, textField } from './body';
import { media } from './media';
import { notify } from './notifications_area';

/** Coins paid for a verified profile (20 Ar). */
const LINK_BONUS_COINS = 4;

/**
 * Entries must be lower case, because the link route lowers the submitted name before looking it
 * up here.
 */
const PLATFORMS = ['facebook', 'instagram', 'tiktok', 'youtube', 'twitter'];

interface SocialLink {
  id: number;
  platform: string;
  platform_user_id: string;
  platform_username: string;
  profile_url: string;
  verification_status: 'pending' | 'verified' | 'rejected';
  unlink_requested: boolean;
  unlink_reason: string;
  screenshot: string | null;
}

/**
 * Leaves out unlink_reason and screenshot, and sends the username under two keys.
 */
function toJson(link: SocialLink): Record<string, unknown> {
  return {
    id: link.id,
    platform: link.platform,
    username: link.platform_username,
    platform_username: link.platform_username,
    platform_user_id: link.platform_user_id,
    profile_url: link.profile_url,
    verification_status: link.verification_status,
    unlink_requested: link.unlink_requested,
  };
}

/** The social-network profiles each user linked, awaiting or past verification. */
export const socialAccounts = {
  links: new Map<number, SocialLink[]>(),
  nextId: 1,

  reset(): void {
    this.links = new Map();
    this.nextId = 1;
  },

  // Creates and stores the list on first use, so the array returned is the stored one and add can
  // push straight into it. A user with no links gets an empty array, never undefined.
  of(user: User): SocialLink[] {
    let list = this.links.get(user.id);
    if (!list) {
      list = [];
      this.links.set(user.id, list);
    }
    return list;
  },

  // Ids come from one counter shared by all users, starting at 1 after a reset.
  add(
    user: User,
    fields: Omit<SocialLink, 'id' | 'unlink_requested' | 'unlink_reason'>,
  ): SocialLink {
    const link: SocialLink = {
      id: this.nextId++,
      unlink_requested: false,
      unlink_reason: '',
      ...fields,
    };
    this.of(user).push(link);
    return link;
  },

  // Lowers only the argument, so it depends on links being stored with a lower-case platform, as
  // the link route does.
  find(user: User, platform: string): SocialLink | undefined {
    return this.of(user).find((l) => l.platform === platform.toLowerCase());
  },

  routes(api: FastifyInstance): void {
    api.get('/social/', async (request, reply) => {
      const user = requireUser(request, reply);
      // Without a user the handler returns reply itself, which tells Fastify that the answer goes
      // out through reply and not as a return value.
      return user ? this.of(user).map(toJson) : reply;
    });

    api.post('/social/link/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      let fields = fieldsOf(request.body);
      let screenshot: string | null = null;
      // A multipart form replaces the fields read from the body and may carry a screenshot;
      // without that file, screenshot stays null.
      if (request.isMultipart()) {
        const form = await readMultipart(request);
        fields = form.fields;
        const file = form.files.get('screenshot');
        if (file) screenshot = media.store('screenshot', file.filename, file.mimetype, file.data);
      }
      const platform = textField(fields, 'platform').toLowerCase();
      const username = textField(fields, 'platform_username');
      const profileUrl = textField(fields, 'profile_url');
      if (!PLATFORMS.includes(platform))
        return reply.code(400).send({ error: 'Réseau social inconnu.' });
      if (username === '' || profileUrl === '') {
        return reply.code(400).send({ error: 'Indiquez votre pseudo et le lien de votre profil.' });
      }
      // A link in any status counts, pending and rejected included, so a user has at most one per
      // platform. This refusal is a plain return, so it goes out as 200 with an error field,
      // unlike the 400s above.
      if (this.find(user, platform)) return { error: 'Ce réseau est déjà lié à votre compte.' };
      const link = this.add(user, {
        platform,
        platform_user_id: textField(fields, 'platform_user_id') || username,
        platform_username: username,
        profile_url: profileUrl,
        verification_status: 'pending',
        screenshot,
      });
      return reply
        .code(201)
        .send({ message: 'Compte lié. En attente de vérification.', account: toJson(link) });
    });

    api.post<{ Params: { platform: string } }>(
      '/social/:platform/unlink/',
      async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        const link = this.find(user, request.params.platform);
        if (!link) return reply.code(404).send({ error: 'Aucun compte lié sur ce réseau.' });
        const reason = textField(fieldsOf(request.body), 'reason');
        if (reason === '') return reply.code(400).send({ error: 'Indiquez la raison du déliage.' });
        // One request at a time: the flag stays set until the control side confirms or rejects,
        // and the first reason is kept meanwhile.
        if (link.unlink_requested)
          return reply.code(400).send({ error: 'Une demande de déliage est déjà en attente.' });
        link.unlink_requested = true;
        link.unlink_reason = reason;
        return { message: 'Demande de déliage envoyée.' };
      },
    );
  },

  controlRoutes(control: FastifyInstance): void {
    // What a user linked, screenshot and unlink reason included.
    control.get<{ Querystring: { email?: string } }>('/social', async (request, reply) => {
      const user = accounts.byEmail(request.query.email ?? '');
      return user ? this.of(user) : reply.code(404).send({ error: 'no such user' });
    });
    // The administrator's review of a link, or his decision on an unlink request.
    control.post<{
      Body: {
        email: string;
        platform: string;
        verification_status?: 'verified' | 'rejected';
        unlink?: 'confirm' | 'reject';
      };
    }>('/social/decide', async (request, reply) => {
      // The verdict on the profile and the unlink decision are independent, so one call may carry
      // both; the verdict is then applied and announced first.
      const { email, platform, verification_status: status, unlink } = request.body;
      const user = accounts.byEmail(email);
      const link = user && this.find(user, platform);
      if (!user || !link) return reply.code(404).send({ error: 'no such link' });
      const data = { worker_id: String(user.id), platform: link.platform };
      if (status === 'verified') {
        // The message converts at 5 Ar a coin: 4 coins are announced as 20 Ar.
        user.coins += LINK_BONUS_COINS;
        notify(user, {
          event_type: 'social_verified',
          title: 'Profil verifie !',
          body: `Votre profil ${link.platform} a ete verifie. +${LINK_BONUS_COINS * 5} Ar !`,
          data: { ...data, coins_bonus: LINK_BONUS_COINS },
        });
      } else if (status === 'rejected') {
        notify(user, {
          event_type: 'social_rejected',
          title: 'Profil rejete',
          body: `Votre profil ${link.platform} n'a pas ete valide.`,
          data,
        });
      }
      if (status) link.verification_status = status;
      if (unlink === 'confirm') {
        // Once the link is gone from the list, find no longer sees it and the user may link that
        // platform again. The local link still serves for the notification below.
        this.links.set(
          user.id,
          this.of(user).filter((l) => l !== link),
        );
      } else if (unlink === 'reject') {
        // Clearing the flag lets the user file a new request, whose reason overwrites the old one.
        link.unlink_requested = false;
      }
      if (unlink) {
        const confirmed = unlink === 'confirm';
        notify(user, {
          event_type: confirmed ? 'social_unlink_confirmed' : 'social_unlink_rejected',
          title: confirmed ? 'Compte délié' : 'Déliage refusé',
          body: `Votre profil ${link.platform} ${confirmed ? 'a été délié' : 'reste lié'}.`,
          data,
        });
      }
      return { ok: true };
    });
  },
};
