import { LaterPage } from '@/screens/settings/later_page';

/** Stand-in until the page itself lands. */
export function TermsScreen() {
  return <LaterPage title="Conditions d'utilisation" />;
}
