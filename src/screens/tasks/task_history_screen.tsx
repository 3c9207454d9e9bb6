import { StandInPage } from '@/widgets/stand_in_page';

/** The employer's campaigns; for now, what the tab will hold. */
export function TaskHistoryScreen() {
  return (
    <StandInPage
      title="Campagnes"
      note="Bientôt ici : vos campagnes et vos lives, avec leur progression."
    />
  );
}
