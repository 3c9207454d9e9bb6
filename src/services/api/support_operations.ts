import type { JsonObject, PageEnvelope } from './api_types';
import { authPost, getParsed, postParsed, requireSuccessStatus } from './requests';
import { pathSegment, query } from './url';

// Support tickets and their threads.
// Every operation is async, so that a refused identifier rejects as any other failure does.

function getTickets(page: number, pageSize: number): Promise<PageEnvelope> {
  return getParsed(`/tickets/${query({ page, page_size: pageSize })}`);
}

function createTicket(ticket: {
  category: string;
  message: string;
  subject: string;
}): Promise<JsonObject> {
  return postParsed('/tickets/', {
    subject: ticket.subject,
    category: ticket.category,
    message: ticket.message,
  });
}

/** The ticket with its `replies`. */
async function getTicketDetail(ticketId: string): Promise<JsonObject> {
  return getParsed(`/tickets/${pathSegment(ticketId)}/`);
}

/** Judged by the status alone: "Erreur (<status>)", and the sign-in is never ended here. */
async function replyTicket(ticketId: string, message: string): Promise<void> {
  requireSuccessStatus(await authPost(`/tickets/${pathSegment(ticketId)}/`, { message }), 'Erreur');
}

export const supportOperations = {
  getTickets,
  createTicket,
  getTicketDetail,
  replyTicket,
};
