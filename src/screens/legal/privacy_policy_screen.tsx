import { LaterPage } from '@/screens/settings/later_page';

/** Stand-in until the page itself lands. */
export function PrivacyPolicyScreen() {
  return <LaterPage title="Politique de confidentialité" />;
}
