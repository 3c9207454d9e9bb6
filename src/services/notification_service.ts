import { isJsonObject, textOf } from '@/core/json';
import { coinsAsAriary } from '@/core/utils';
import { localNotifications } from '@/platform/local_notifications';
import type {
  LocalNotifications,
  NotificationChannelSpec,
} from '@/platform/local_notifications.types';
import { ApiService } from '@/services/api_service';
import type { JsonObject } from '@/services/api/api_types';

import type { ServerEvent } from './websocket_service';

export const TASKS_CHANNEL: NotificationChannelSpec = {
  id: 'tasks_channel',
  name: 'Taches disponibles',
  description: 'Notifications des taches disponibles',
  importance: 'low',
};

export const EVENTS_CHANNEL: NotificationChannelSpec = {
  id: 'events_channel',
  name: 'Evenements',
  description: 'Notifications des evenements importants',
  importance: 'high',
};

/** The tasks badge; event notifications count from 101, so they never replace it. */
export const TASKS_BADGE_ID = 1;

/** Events addressed to one user: shown only when `worker_id` or `employer_id` is ours. */
const TARGETED_TYPES = new Set([
  'task_approved',
  'task_rejected',
  'withdrawal_approved',
  'withdrawal_rejected',
  'social_verified',
  'social_rejected',
  'deposit_confirmed',
  'deposit_rejected',
  'level_up',
  'referral_bonus',
  'campaign_completed',
  'campaign_milestone',
]);

interface EventTexts {
  title: string;
  body: string;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function countText(value: unknown): string {
  return value === null || value === undefined ? '0' : String(value);
}

/** The texts of the event types that the app words itself, by event type (server text). */
const EVENT_TEXTS: ReadonlyMap<string, (data: JsonObject) => EventTexts> = new Map(
  Object.entries<(data: JsonObject) => EventTexts>({
    task_approved: (d) => ({
      title: 'Tache approuvee !',
      body: `Vous avez gagne ${coinsAsAriary(numberOr(d.coins_earned, 0))}.`,
    }),
    task_rejected: (d) => ({
      title: 'Tache rejetee',
      body:
        typeof d.reason === 'string' && d.reason !== ''
          ? `Raison : ${d.reason}`
          : 'Votre preuve a ete rejetee. Reessayez.',
    }),
    withdrawal_approved: () => ({
      title: 'Retrait approuve !',
      body: 'Votre retrait a ete valide. Verifiez votre compte.',
    }),
    withdrawal_rejected: () => ({
      title: 'Retrait rejete',
      body: 'Votre demande de retrait a ete rejetee.',
    }),
    social_verified: (d) => ({
      title: 'Profil verifie !',
      body: `Votre profil ${textOf(d.platform)} a ete verifie. +${(Number.isInteger(d.coins_bonus) ? (d.coins_bonus as number) : 4) * 5} Ar !`,
    }),
    social_rejected: (d) => ({
      title: 'Profil rejete',
      body: `Votre profil ${textOf(d.platform)} n'a pas ete valide.`,
    }),
    level_up: (d) => ({
      title: `Niveau ${textOf(d.level_name)} atteint !`,
      body: `Felicitations ! +${coinsAsAriary(numberOr(d.bonus, 0))} bonus.`,
    }),
    deposit_confirmed: () => ({
      title: 'Depot confirme !',
      body: 'Votre solde a ete credite.',
    }),
    referral_bonus: (d) => ({
      title: 'Bonus parrainage !',
      body: `${textOf(d.referred)} a rejoint Mokaval. +250 Ar !`,
    }),
    campaign_completed: (d) => ({
      title: 'Campagne terminee !',
      body: `Votre campagne ${textOf(d.network)} a atteint son objectif.`,
    }),
    campaign_milestone: (d) => ({
      title: `Campagne ${textOf(d.network)} : ${textOf(d.percent)}%`,
      body: `${countText(d.completed)} / ${countText(d.target)} taches completees.`,
    }),
    task_pending_review: (d) => ({
      title: 'Nouvelle preuve soumise',
      body: `${textOf(d.worker)} a complete une tache ${textOf(d.network)}.`,
    }),
    new_marketplace_offer: (d) => {
      const code = typeof d.promo_code === 'string' ? d.promo_code.trim() : '';
      return {
        title: 'Nouvelle offre !',
        body:
          code !== ''
            ? `${textOf(d.title)} — code ${code}`
            : `${textOf(d.title)} — a decouvrir dans la marketplace.`,
      };
    },
  }),
);

/** Every other type shows the server's own texts, when it gave a title. */
function serverTexts(notification: unknown): EventTexts | null {
  if (!isJsonObject(notification)) return null;
  const title = textOf(notification.title);
  return title === '' ? null : { title, body: textOf(notification.body) };
}

function isForThisUser(data: JsonObject): boolean {
  const profileId = ApiService.profileId;
  return textOf(data.worker_id) === profileId || textOf(data.employer_id) === profileId;
}

/** The texts to show for an event, or null when it shows nothing to this user. */
function textsFor(event: ServerEvent): EventTexts | null {
  const type = typeof event.type === 'string' ? event.type : '';
  const data: JsonObject = isJsonObject(event.data) ? event.data : (event as unknown as JsonObject);
  if (ApiService.token === null || ApiService.profileId === '') return null;
  if (TARGETED_TYPES.has(type) && !isForThisUser(data)) return null;
  if (type === 'task_pending_review' && !ApiService.isEmployer()) return null;
  const words = EVENT_TEXTS.get(type);
  return words ? words(data) : serverTexts(event.notification);
}

function tasksTitle(count: number): string {
  const plural = count >= 2 ? 's' : '';
  return `${count} tache${plural} disponible${plural}`;
}

/**
 * The phone's notifications: one silent ongoing notification carrying a worker's count of
 * available tasks as its badge, and one short notification per server event for this user.
 */
export class NotificationService {
  static readonly plugin: LocalNotifications = localNotifications;
  static nextEventId = 100;
  private static initialized = false;
  private static initializing: Promise<void> | null = null;
  /** The count the tasks badge shows now: 0 when it is known to be absent, null when unknown. */
  private static badgePosted: number | null = null;

  /** Initialises once, then asks for the permission to post (whatever the answer). */
  static init(): Promise<void> {
    NotificationService.initializing ??= NotificationService.initializeOnce();
    return NotificationService.initializing;
  }

  private static async initializeOnce(): Promise<void> {
    try {
      await NotificationService.plugin.initialize();
    } catch (error) {
      NotificationService.initializing = null;
      throw error;
    }
    NotificationService.initialized = true;
    try {
      await NotificationService.plugin.requestPermission();
    } catch {
      // A refused or failed request only means that nothing will show.
    }
  }

  /**
   * Shows the count, or removes the badge at 0. Each post wakes the phone's notification
   * system, so the same count is not posted twice in a row.
   */
  static async showTasksBadge(count: number): Promise<void> {
    if (!NotificationService.initialized) await NotificationService.init();
    if (count <= 0) {
      await NotificationService.cancelBadge();
      return;
    }
    await NotificationService.postBadge(count, () =>
      NotificationService.plugin.show({
        id: TASKS_BADGE_ID,
        channel: TASKS_CHANNEL,
        title: tasksTitle(count),
        body: "Ouvrez Mokaval pour gagner de l'argent",
        ongoing: true,
        badge: count,
      }),
    );
  }

  static async clearBadge(): Promise<void> {
    if (NotificationService.initialized) await NotificationService.cancelBadge();
  }

  private static cancelBadge(): Promise<void> {
    return NotificationService.postBadge(0, () =>
      NotificationService.plugin.cancel(TASKS_BADGE_ID),
    );
  }

  /**
   * Posts (or cancels, for 0) unless that count is already up. Until the first post of this
   * process the badge is unknown (an earlier run may have left one); a failed post makes it
   * unknown again, so the next call tries anew.
   */
  private static async postBadge(count: number, post: () => Promise<void>): Promise<void> {
    if (NotificationService.badgePosted === count) return;
    NotificationService.badgePosted = count;
    try {
      await post();
    } catch (error) {
      if (NotificationService.badgePosted === count) NotificationService.badgePosted = null;
      throw error;
    }
  }

  static async showEventNotification(body: string, title: string): Promise<void> {
    if (!NotificationService.initialized) await NotificationService.init();
    NotificationService.nextEventId += 1;
    await NotificationService.plugin.show({
      id: NotificationService.nextEventId,
      channel: EVENTS_CHANNEL,
      title,
      body,
      ongoing: false,
    });
  }

  /**
   * Shows the event's notification, if it has one for this user. Returns at once; the promise
   * tells when the notification is posted and never rejects (a failure to post is not reported).
   */
  static handleWSEvent(event: ServerEvent): Promise<void> {
    const texts = textsFor(event);
    if (texts === null) return Promise.resolve();
    return NotificationService.showEventNotification(texts.body, texts.title).catch(() => {});
  }

  static resetForTests(): void {
    NotificationService.nextEventId = 100;
    NotificationService.initialized = false;
    NotificationService.initializing = null;
    NotificationService.badgePosted = null;
  }
}
