// The support contacts of the help page: build settings, with the product's own defaults.

export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() || 'support@mokaval.mg';
export const SUPPORT_PHONE = process.env.EXPO_PUBLIC_SUPPORT_PHONE?.trim() || '+261 34 05 123 45';
export const FACEBOOK_PAGE = process.env.EXPO_PUBLIC_FACEBOOK_PAGE?.trim() || 'Mokaval Madagascar';

/** The mail application's address for the support e-mail. */
export const SUPPORT_MAILTO = `mailto:${SUPPORT_EMAIL}`;
/** The dialler's address: the number without the spaces it is written with. */
export const SUPPORT_TEL = `tel:${SUPPORT_PHONE.replace(/\s+/g, '')}`;
