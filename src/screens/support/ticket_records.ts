import { objectsOf, textOf } from '@/core/json';
import { BRAND_BLUE, GREEN, GREY, LIME } from '@/core/theme';
import type { JsonObject } from '@/services/api_service';
import type { ServerEvent } from '@/services/websocket_service';

// Reading the server's tickets and their threads.

const STATUSES = new Map<string, { label: string; color: string }>([
  ['open', { label: 'Ouvert', color: BRAND_BLUE }],
  // An administrator has answered.
  ['pending', { label: 'Reponse admin', color: LIME }],
  ['resolved', { label: 'Resolu', color: GREEN }],
  ['closed', { label: 'Ferme', color: GREY }],
]);

/** The ticket's status word; a ticket without one is open. */
export function ticketStatus(ticket: JsonObject): string {
  return textOf(ticket.status) || 'open';
}

/** The chip's text: the table's label, else the word as the server sent it. */
export function statusLabel(status: string): string {
  return STATUSES.get(status)?.label ?? status;
}

export function statusColor(status: string): string {
  return STATUSES.get(status)?.color ?? GREY;
}

/** A resolved or closed ticket takes no more replies. */
export function isClosed(ticket: JsonObject | null): boolean {
  const status = ticket ? textOf(ticket.status) : '';
  return status === 'resolved' || status === 'closed';
}

/** "<n> message", with an "s" from 2 on. */
export function repliesLabel(count: number): string {
  return `${count} message${count >= 2 ? 's' : ''}`;
}

/** The thread's messages, in the server's order. */
export function repliesOf(ticket: JsonObject): JsonObject[] {
  return objectsOf(ticket.replies);
}

/** The ticket of a thread reply, which must carry its messages: none is no empty thread. */
export function threadOf(ticket: JsonObject): JsonObject {
  if (!Array.isArray(ticket.replies)) throw new TypeError('The ticket has no replies.');
  return ticket;
}

/** An administrator's answer or decision, whatever ticket it names: the support pages reload. */
export function isTicketEvent(event: ServerEvent): boolean {
  return event.type === 'ticket_reply' || event.type === 'ticket_resolved';
}
