import { LaterPage } from '@/screens/settings/later_page';

/** Stand-in until the page itself lands. */
export function AffiliationScreen() {
  return <LaterPage title="Affiliation / Parrainage" />;
}
