import { twoDigits } from '@/core/utils';
import type { CampaignRequest } from '@/services/api_service';

import {
  apiNetwork,
  balanceError,
  COMMENT_TYPE,
  qtyOf,
  taskCounts,
  TOO_LOW_MESSAGE,
  type PriceModel,
} from './price_model';

// What the wizard checks before each step and before the launch, and what it sends.

/** What the employer typed or chose outside the price model. */
export interface CampaignDraft {
  link: string;
  comments: string;
  description: string;
  /** Local address of the reference capture. */
  image: string | null;
  /** The chosen local launch time, when the schedule is on. */
  scheduledAt: Date | null;
  liveEventId?: string;
}

export const STEP_TITLES = ['Boost', 'Budget', 'Publication', 'Lancer'] as const;
export const LAST_STEP = STEP_TITLES.length - 1;

const NOTHING_SELECTED = 'Choisissez au moins un type de boost.';
// The step check ends with a full stop, the launch's own check does not.
const LINK_MISSING_AT_STEP = 'Veuillez entrer le lien de votre publication.';
const LINK_MISSING = 'Veuillez entrer le lien de votre publication';
const COMMENTS_MISSING = 'Entrez au moins un commentaire à poster.';

function commentsMissing(model: PriceModel, draft: CampaignDraft): boolean {
  return model.selected.includes(COMMENT_TYPE) && draft.comments.trim() === '';
}

/** The first failing check of a step, or null. */
export function stepError(step: number, model: PriceModel, draft: CampaignDraft): string | null {
  switch (step) {
    case 0:
      return model.selected.length === 0 ? NOTHING_SELECTED : null;
    case 1:
      return model.selected.every((type) => qtyOf(model, type) < 1) ? TOO_LOW_MESSAGE : null;
    case 2:
      if (draft.link.trim() === '') return LINK_MISSING_AT_STEP;
      return commentsMissing(model, draft) ? COMMENTS_MISSING : null;
    default:
      return null;
  }
}

/** The launch's own checks, in their order; the link is not trimmed here. */
export function submitError(
  model: PriceModel,
  draft: CampaignDraft,
  balanceCoins: number,
): string | null {
  if (draft.link === '') return LINK_MISSING;
  if (Object.keys(taskCounts(model)).length === 0) return TOO_LOW_MESSAGE;
  if (commentsMissing(model, draft)) return COMMENTS_MISSING;
  return balanceError(model, balanceCoins);
}

export function campaignRequest(model: PriceModel, draft: CampaignDraft): CampaignRequest {
  return {
    network: apiNetwork(model),
    targetUrl: draft.link,
    description: draft.description,
    commentText: model.selected.includes(COMMENT_TYPE) ? draft.comments.trim() : '',
    taskCounts: taskCounts(model),
    scheduledAt: draft.scheduledAt?.toISOString() ?? null,
    liveEventId: draft.liveEventId ?? null,
    referenceImage: draft.image,
  };
}

/** "2025-03-07  09:05", local time. */
export function formatSchedule(at: Date): string {
  const day = `${String(at.getFullYear())}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return `${day}  ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
