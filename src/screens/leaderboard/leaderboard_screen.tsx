import { StandInPage } from '@/widgets/stand_in_page';

/** The weekly leaderboard; for now, what the tab will hold. */
export function LeaderboardScreen() {
  return (
    <StandInPage
      title="Classement"
      note="Bientôt ici : le classement de la semaine et votre rang."
    />
  );
}
