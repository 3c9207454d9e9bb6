// Colours that only the home dashboard draws; the shared ones live in the theme.

export const GOLD_TEXT = '#D4A900';
export const ORANGE = '#FF9800';
export const CLAIMABLE_FROM = '#2ECC71';
export const RUNNING_FROM = '#FFD86B';
export const RUNNING_TO = '#F5A623';
export const ANNOUNCEMENT_FROM = '#FFF3D6';
export const ANNOUNCEMENT_TO = '#FFF8E1';
export const ANNOUNCEMENT_ICON = '#F57C00';
export const ANNOUNCEMENT_TITLE = '#B45309';
export const ANNOUNCEMENT_TEXT = '#C2410C';
export const VERIFIED_BLUE = '#BBDEFB';
