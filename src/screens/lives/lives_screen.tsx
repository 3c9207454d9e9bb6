import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation';
import { StandInPage } from '@/widgets/stand_in_page';

/** The employer's lives, or the one live `liveId` names; for now, what the page will hold. */
export function LivesScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Lives'>) {
  return (
    <StandInPage
      title={route.params.liveId === undefined ? 'Mes lives' : 'Mon live'}
      note="Bientôt ici : vos lives, leurs pré-campagnes et leurs actions."
    />
  );
}
