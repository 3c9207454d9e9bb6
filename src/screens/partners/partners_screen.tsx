import { LaterPage } from '@/screens/settings/later_page';

/** Stand-in until the page itself lands. */
export function PartnersScreen() {
  return <LaterPage title="Partenaires & sponsors" />;
}
