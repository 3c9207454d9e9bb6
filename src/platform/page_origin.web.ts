/*
 * Reads the origin from the page's own location at each call.
 */
import type { PageOrigin } from './page_origin.types';

export const pageOrigin: PageOrigin = () => window.location.origin;
