import { StandInPage } from '@/widgets/stand_in_page';

/** Stand-in until the page itself lands. */
export function AffiliationScreen() {
  return <StandInPage title="Affiliation / Parrainage" note="Cette page arrive bientôt." />;
}
