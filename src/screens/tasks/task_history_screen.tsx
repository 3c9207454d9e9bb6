import { Button } from 'react-native-paper';

import { pushAndWait } from '@/core/navigation';
import { StandInPage } from '@/widgets/stand_in_page';

/** The employer's campaigns; for now, what the tab will hold. */
export function TaskHistoryScreen() {
  return (
    <StandInPage
      title="Campagnes"
      note="Bientôt ici : vos campagnes et vos lives, avec leur progression."
    >
      {/* The campaign wizard's way in until the campaign chooser opens it. */}
      <Button
        mode="contained"
        testID="open-campaign-wizard"
        icon="rocket-launch"
        onPress={() => void pushAndWait('PackConfig', { packName: 'Custom' })}
      >
        Créer une campagne
      </Button>
    </StandInPage>
  );
}
