import type { JsonObject } from '@/core/json';
import { failureMessage } from '@/core/utils';

export const TASK_GONE_MESSAGE = "Cette tache n'est plus disponible. Reprenez-en une nouvelle.";

// The server's ways of saying that the assignment no longer exists, as it words them.
const TASK_GONE_PHRASES = ['introuvable', 'non trouvee', 'plus disponible'];

const ACCEPTED_STATUSES: ReadonlySet<unknown> = new Set(['pending_review', 'completed']);

/** The server took the proof: it awaits review, or was validated at once. */
export function proofAccepted(reply: JsonObject): boolean {
  return ACCEPTED_STATUSES.has(reply.status);
}

/** What a failed upload shows, and whether the sheet closes because the task is gone. */
export function proofFailure(error: unknown): { message: string; taskGone: boolean } {
  const message = failureMessage(error);
  if (TASK_GONE_PHRASES.some((phrase) => message.includes(phrase))) {
    return { message: TASK_GONE_MESSAGE, taskGone: true };
  }
  return { message, taskGone: false };
}
