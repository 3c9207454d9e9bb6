/*
 * Holds the fixed content of the onboarding as one ordered array, from which the pager, the dots
 * and the page index take their page order and count.
 */
import { BRAND_BLUE, DEEP_BLUE, LIGHT_BLUE } from '@/core/theme';

export type Illustration = 'social' | 'earn' | 'campaign';

/** One page of the onboarding, fixed in the app. */
export interface OnboardingData {
  /**
   * Also the list key in the pager and the dots, so no two pages may share one.
   */
  illustration: Illustration;
  /** Two lines, split by "\n". */
  title: string;
  /** The word of the title drawn in lime. */
  accent: string;
  body: string;
  gradient: readonly [string, string, string];
}

/**
 * Each accent must occur letter for letter in its title, or the title is drawn all in white.
 */
export const PAGES: readonly OnboardingData[] = [
  {
    illustration: 'social',
    title: 'Boostez votre\nprésence sociale',
    accent: 'sociale',
    body: "Des milliers d'utilisateurs prêts à booster vos followers, likes et partages — de façon 100 % organique.",
    gradient: [DEEP_BLUE, BRAND_BLUE, LIGHT_BLUE],
  },
  {
    illustration: 'earn',
    title: 'Accomplissez des\ntâches, gagnez',
    accent: 'gagnez',
    body: 'Suivez, likez, partagez — des actions simples qui remplissent votre portefeuille en Ariary.',
    gradient: ['#3A1F7A', BRAND_BLUE, '#B388FF'],
  },
  {
    illustration: 'campaign',
    title: 'Lancez vos\ncampagnes de boost',
    accent: 'campagnes',
    body: 'Dépensez votre solde pour propulser vos publications sur Instagram, TikTok, Facebook, YouTube…',
    gradient: ['#5B2AA5', '#7C4DFF', LIGHT_BLUE],
  },
];

/**
 * An index, not a count: 2 for three pages.
 */
export const LAST_PAGE = PAGES.length - 1;
