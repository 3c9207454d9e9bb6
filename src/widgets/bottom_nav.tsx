import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { useObservable } from '@/core/use_observable';
import { ApiService } from '@/services/api_service';

const ROLE_LABELS: Record<string, string> = { worker: 'Travailleur', employer: 'Annonceur' };

/** The signed-in route: who is signed in, and as which role. */
export function MainScaffold() {
  const theme = useAppTheme();
  useObservable(ApiService.profileVersion);
  // After a restart only the token and the role are stored: the name comes from the server.
  useEffect(() => {
    void ApiService.getMe().catch(() => {});
  }, []);
  const role = ApiService.role ?? '';
  return (
    <View
      testID="signed-in-screen"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <Text variant="headlineSmall" testID="signed-in-username">
        {ApiService.username}
      </Text>
      <Text variant="bodyLarge" testID="signed-in-role">
        {ROLE_LABELS[role] ?? role}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
