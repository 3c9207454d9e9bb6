// The fixed colours of the design, and the arithmetic on them.

export const BRAND_BLUE = '#1877F2';
export const LIME = '#C4D600';
export const RED = '#E74C3C';
export const GREEN = '#27AE60';
export const NAVY = '#1A1A2E';
export const LIGHT_BLUE = '#5B9BF5';
/** The lime's partner in the entry screens' gradients. */
export const AMBER = '#FFB300';
/** The brand pink: hearts and likes. */
export const PINK = '#E4405F';
/** Red 500 of the Material palette. */
export const RED_500 = '#F44336';
/** Blue 500 of the Material palette: a payment being processed. */
export const BLUE_500 = '#2196F3';
/** The light end of the green balance card. */
export const LIGHT_GREEN = '#2ECC71';
export const WHITE = '#FFFFFF';
/** Behind a missing or broken picture: offers and partner logos. */
export const PICTURE_PLACEHOLDER = '#F5F5F5';
/** The discount labels of merchant offers. */
export const DISCOUNT_GREEN = '#219150';
/** The dark app bar, and the middle of the brand gradients. */
export const DEEP_BLUE = '#0E5AD1';
/** Material grey 500: secondary text and disabled icons on light backgrounds. */
export const GREY = '#9E9E9E';
/** Material grey 200: light borders and disabled fills. */
export const LIGHT_GREY = '#EEEEEE';
/** Material orange 500: pending statuses and reminders. */
export const ORANGE = '#FF9800';
/** Tasks in progress. */
export const DEEP_ORANGE = '#F57C00';
export const DARK_ORANGE = '#E65100';
/** Rewards and rare offers. */
export const GOLD = '#F5A623';
export const LIGHT_GOLD = '#FFD86B';
/** Tasks attached to a live sale. */
export const LIVE_PINK = '#E0245E';
/** The dark end of the live wizard's summary gradient. */
export const DEEP_LIVE_PINK = '#A3173F';
/** Proofs awaiting review. */
export const REVIEW_BLUE = '#2D7FF9';
/** The update dialogs' icons. */
export const VIOLET = '#6C3FC7';
/** The medals of the weekly board: first, second and third; its trophy and amounts in gold. */
export const MEDAL_GOLD = '#FFD700';
export const MEDAL_SILVER = '#C0C0C0';
export const MEDAL_BRONZE = '#CD7F32';
/** Material deep orange 500: unlink requests awaiting the administrator. */
export const DEEP_ORANGE_500 = '#FF5722';

export const LIGHT_BG = '#F5F5F5';
export const DARK_BG = '#121220';
export const DARK_CARD = '#1E1E32';
export const DARK_TEXT = '#E8E8F0';
export const DARK_TEXT_SECONDARY = '#A0A0B5';
export const DARK_BORDER = '#2E2E48';
export const DARK_FIELD = '#252540';

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** `#RRGGBB` at the given opacity (0 to 1), as rgba(). */
export function withAlpha(hex: string, alpha: number): string {
  return `rgba(${channels(hex).join(', ')}, ${alpha})`;
}

/** `tint` laid over `base` at `amount`, as an opaque colour (translucent surfaces carry their shadows to their children). */
export function overlay(base: string, tint: string, amount: number): string {
  const b = channels(base);
  const t = channels(tint);
  return `rgb(${b.map((c, i) => Math.round(c + (t[i] - c) * amount)).join(', ')})`;
}
