import { StandInPage } from '@/widgets/stand_in_page';

/** The notification list; for now, what the page will hold. */
export function NotificationsScreen() {
  return (
    <StandInPage
      title="Notifications"
      note="Bientôt ici : vos notifications, des plus récentes aux plus anciennes."
    />
  );
}
