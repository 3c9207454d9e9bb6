/*
 * Outside a browser there is no page, so the answer is null.
 */
import type { PageOrigin } from './page_origin.types';

export const pageOrigin: PageOrigin = () => null;
