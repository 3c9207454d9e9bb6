import { StandInPage } from '@/widgets/stand_in_page';

/** Stand-in until the page itself lands. */
export function AchievementsScreen() {
  return <StandInPage title="Mes succes" note="Cette page arrive bientôt." />;
}
