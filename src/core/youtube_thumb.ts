// The video platform's hosts; the dots are literal, and capitals do not match.
const SHORT_HOST = 'youtu\\.be';
const MAIN_HOST = 'youtube\\.com';
const THUMB_HOST = 'https://img.youtube.com';
const ID = '([A-Za-z0-9_-]{11})';

// Tried in this order; searched anywhere in the link.
const PATTERNS: readonly RegExp[] = [
  new RegExp(`${SHORT_HOST}/${ID}`),
  new RegExp(`[?&]v=${ID}`),
  new RegExp(`${MAIN_HOST}/embed/${ID}`),
  new RegExp(`${MAIN_HOST}/shorts/${ID}`),
];

/** The platform's thumbnail image of the video a link points to, or null when none is known. */
export function youtubeThumb(link: string): string | null {
  for (const pattern of PATTERNS) {
    const match = pattern.exec(link);
    if (match) return `${THUMB_HOST}/vi/${match[1]}/hqdefault.jpg`;
  }
  return null;
}
