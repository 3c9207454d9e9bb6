import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// What the paged lists' tests share: rows of numbered lines, and what the page shows of them.

export const row = (text: string) => <Text>{text}</Text>;
export const lines = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Ligne ${from + i}`);
export const label = () => screen.getByTestId('page-label');
export const shownLines = () =>
  screen.queryAllByText(/^Ligne \d+$/).map((node) => node.props.children);
