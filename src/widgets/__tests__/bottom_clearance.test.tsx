/*
 * Checks the bottom padding ProbedListBody gives its list: 16 plus the phone's bottom inset on a
 * page of its own, and 16 alone inside ShellTabsArea. The list is the same in both cases, so the
 * difference comes from the area around it.
 */
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithProviders } from '@/test_utils/render_with_providers';

import { ShellTabsArea } from '../bottom_clearance';
import { ProbedListBody } from '../probed_list';

/** A phone with three-button navigation: its bar takes 48 at the bottom. */
const BUTTON_BAR = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/**
 * The nearest SafeAreaProvider wins, so this inner one replaces the values of the provider that
 * renderWithProviders puts outside it.
 */
const onPhone = (ui: ReactNode) =>
  renderWithProviders(<SafeAreaProvider initialMetrics={BUTTON_BAR}>{ui}</SafeAreaProvider>);

const list = (
  <ProbedListBody
    probe={{ status: 'ready', data: { count: 3 } }}
    onRefresh={async () => {}}
    onRetry={() => {}}
    empty={{ icon: 'bell-outline', title: 'Rien', subtitle: '' }}
  >
    <Text>Dernière ligne</Text>
  </ProbedListBody>
);

describe('the room a list leaves under its last row', () => {
  it.each([
    { where: 'on a page pushed over the shell', ui: list, bottom: 16 + 48 },
    {
      where: "in a shell's tab, above the shell's own bar",
      ui: <ShellTabsArea>{list}</ShellTabsArea>,
      bottom: 16,
    },
  ])('$where is $bottom', ({ ui, bottom }) => {
    onPhone(ui);
    const content = StyleSheet.flatten(
      screen.getByTestId('probed-list').props.contentContainerStyle,
    );
    // 16 + 48 = 64 on the pushed page.
    expect(content.paddingBottom).toBe(bottom);
  });
});
