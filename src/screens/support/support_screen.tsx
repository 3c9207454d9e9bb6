import { LaterPage } from '@/screens/settings/later_page';

/** Stand-in until the page itself lands. */
export function SupportScreen() {
  return <LaterPage title="Contacter le support" />;
}
