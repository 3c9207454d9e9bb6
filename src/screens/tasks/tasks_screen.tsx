import { StandInPage } from '@/widgets/stand_in_page';

/** The worker's task list; for now, what the tab will hold. */
export function TasksScreen() {
  return (
    <StandInPage
      title="Tâches"
      note="Bientôt ici : les tâches disponibles, celles en cours et votre historique."
    />
  );
}
