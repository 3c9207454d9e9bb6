import { StandInPage } from '@/widgets/stand_in_page';

/** The four-step wizard that schedules a live; for now, what the page will hold. */
export function LiveCreateScreen() {
  return (
    <StandInPage
      title="Programmer un live"
      note="Bientôt ici : le réseau, l'heure, l'annonce et les tâches de votre live."
    />
  );
}
