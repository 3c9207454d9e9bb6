/*
 * Checks that a new reply with equal contents does not redraw unchanged task cards. A small list
 * rebuilds its task objects on each press, and calls to taskTypeInfo serve as the measure of
 * drawing. The first render gives the calls per card, which the update must then match exactly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import * as taskTypes from '@/core/task_types';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { TaskCard } from '../task_cards';
import type { AvailableTask } from '../task_model';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * Declared outside the list so that the handler stays the same function across renders and the
 * task is the only prop that differs.
 */
const onOpen = () => {};

/** Each press decodes the task afresh, as a reply does; `coins` is what the reply says. */
function List({ coins }: { coins: number[] }) {
  const [reply, setReply] = useState(0);
  // Every object is new on each render, so comparing by reference would see three changes. After a
  // press only the second differs in content: 6 coins become 7.
  const tasks: AvailableTask[] = coins.map((c, i) => ({
    id: i + 1,
    network: 'facebook',
    task_type: 'like',
    coins: reply > 0 && i === 1 ? c + 1 : c,
    is_live: false,
    live_ends_at: null,
  }));
  return (
    <>
      <Pressable testID="next-reply" onPress={() => setReply((r) => r + 1)}>
        <Text>reply</Text>
      </Pressable>
      {tasks.map((task) => (
        <TaskCard key={String(task.id)} task={task} onOpen={onOpen} />
      ))}
    </>
  );
}

it('redraws only the task card whose task changed in a new reply', () => {
  const drawn = jest.spyOn(taskTypes, 'taskTypeInfo');
  renderWithProviders(<List coins={[4, 6, 8]} />);
  expect(screen.getAllByTestId('task-card')).toHaveLength(3);
  // Measured rather than assumed to be 1, so the test holds if a card looks its type up several
  // times.
  const perCard = drawn.mock.calls.length / 3;
  drawn.mockClear();

  fireEvent.press(screen.getByTestId('next-reply'));
  // The second task's reward changed; the two others read the same.
  expect(drawn).toHaveBeenCalledTimes(perCard);
  // The changed card shows its new reward, 7 coins at 5 Ar each.
  expect(screen.getByText('35 Ar')).toBeTruthy();
});
