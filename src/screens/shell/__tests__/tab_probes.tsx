import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useIsScreenVisible } from '@/core/visibility';

// Stand-ins for two of the shell's tabs, each test file mocking both screens' modules with this
// one: the leaderboard counts its renders, the task list keeps a counter of its own and shows
// whether it thinks it is visible.

export const mockLeaderboardRenders = jest.fn();

export function LeaderboardScreen() {
  mockLeaderboardRenders();
  return null;
}

export function TasksScreen() {
  const [taps, setTaps] = useState(0);
  const visible = useIsScreenVisible();
  return (
    <Pressable testID="tasks-probe" onPress={() => setTaps((t) => t + 1)}>
      <Text>{`taps ${taps} ${visible ? 'visible' : 'hidden'}`}</Text>
    </Pressable>
  );
}
