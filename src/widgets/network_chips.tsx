import { View } from 'react-native';

import type { PlatformInfo } from '@/core/platforms';
import { makeStyles } from '@/core/theme';

import { ChoiceChip } from './choice_chip';
import { NetworkLogo } from './network_logo';

/**
 * One chip per network with its logo and name; the chosen one is drawn in `chosenColor`, or
 * in the network's own colour when none is given.
 */
export function NetworkChips({
  networks,
  selected,
  chosenColor,
  onChoose,
}: {
  networks: readonly PlatformInfo[];
  selected: string;
  chosenColor?: string;
  onChoose: (key: string) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {networks.map((entry) => (
        <ChoiceChip
          key={entry.key}
          label={entry.name}
          chosen={entry.key === selected}
          color={chosenColor ?? entry.color}
          icon={
            <NetworkLogo
              network={entry.key}
              size={24}
              color={entry.color}
              fallbackIcon="bullhorn"
            />
          }
          onPress={() => onChoose(entry.key)}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
}));
