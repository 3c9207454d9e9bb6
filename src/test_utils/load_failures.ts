import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiException } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';

/** The ways a load fails, with what the error panel says for each: a table for `it.each`. */
export const LOAD_FAILURES = [
  {
    what: 'no connection',
    failure: new NetworkError('fetch failed'),
    text: CONNECTION_FAILED_MESSAGE,
  },
  {
    what: 'a refusal',
    failure: new ApiException('Service en pause', 503),
    text: 'Service en pause',
  },
];
