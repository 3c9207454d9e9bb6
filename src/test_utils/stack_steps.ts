import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation';
import { MessageBar } from '@/services/message_bar';

import { settle } from './screen_steps';

// Steps of tests that walk pages of the root stack (the wizards), on fake timers, with
// `MessageBar.show` spied on.

export function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

export async function press(text: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await settle();
}

export async function tapLabel(label: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await settle();
}

export async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

export async function systemBack() {
  await act(async () => navigatorKey.goBack());
  await settle();
}

/** The last message bar asked for, shown or queued. */
export function messageBar(): { text: string; color?: string } | null {
  const calls = jest.mocked(MessageBar.show).mock.calls;
  const last = calls.at(-1);
  return last ? { text: last[0], color: last[1]?.color } : null;
}
