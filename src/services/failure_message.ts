import { friendlyConnectionError } from '@/core/utils';

import { ApiException } from './api/api_types';

/**
 * What a screen shows of a failed server call: the server's own words when it refused
 * (its `error`, else `detail`, else the status text), otherwise one of the three connection
 * texts, never a runtime's wording such as "Failed to fetch".
 */
export function failureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : friendlyConnectionError(error);
}
