import { StackActions, useNavigation } from '@react-navigation/native';
import { Button } from 'react-native-paper';

import { pushAndWait } from '@/core/navigation';
import { StandInPage } from '@/widgets/stand_in_page';

/**
 * Where an employer chooses what to launch; resolves once it is closed. For now it opens
 * a page that says so, with the campaign wizard's way in.
 */
export function showCampaignChooser(): Promise<void> {
  return pushAndWait('CampaignChooser');
}

/** The page of the chooser still to come. */
export function CampaignChooserPage() {
  const navigation = useNavigation();
  return (
    <StandInPage
      title="Nouvelle campagne"
      note="Bientôt ici : lancer une campagne simple ou programmer un live."
    >
      {/* The wizard takes this page's place, so the chooser is closed once the wizard is. */}
      <Button
        mode="contained"
        testID="open-campaign-wizard"
        icon="rocket-launch"
        onPress={() =>
          navigation.dispatch(StackActions.replace('PackConfig', { packName: 'Custom' }))
        }
      >
        Créer une campagne
      </Button>
    </StandInPage>
  );
}
