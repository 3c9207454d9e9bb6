import { LaterPage } from '@/screens/settings/later_page';

/** Stand-in until the page itself lands. */
export function HelpScreen() {
  return <LaterPage title="FAQ & Aide" />;
}
