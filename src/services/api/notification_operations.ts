import { ApiCore } from './api_core';
import type { JsonObject, PageEnvelope, SignedReply } from './api_types';
import { authGet, authPost, getParsed, requireSuccessStatus } from './requests';
import { query } from './url';

// The event feed and the notification list.

/**
 * The poll's request alone. The poller sends it itself so that it can drop a reply that
 * belongs to an earlier sign-in before the reply is judged.
 */
export function sendPoll(since: string | null): Promise<SignedReply> {
  return authGet(`/notifications/${query({ since })}`);
}

/** What came after the cursor (`server_time` of the previous poll), and the next cursor. */
async function pollNotifications(since: string | null): Promise<JsonObject> {
  return ApiCore.parseResponse(await sendPoll(since));
}

/** A page of notifications, with the user's `unread` count. */
function getNotifications(pageSize: number, page = 1): Promise<PageEnvelope> {
  return getParsed(`/notifications/${query({ page, page_size: pageSize })}`);
}

/** One notification, or all of them without an id; judged by the status alone. */
async function markNotificationRead(id?: string | null): Promise<void> {
  const body = id === undefined || id === null ? {} : { id };
  requireSuccessStatus(await authPost('/notifications/read/', body), 'Erreur serveur');
}

export const notificationOperations = {
  pollNotifications,
  getNotifications,
  markNotificationRead,
};
