import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { DialogHost } from '@/widgets/dialog_host';
import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility } from '@/core/visibility';

import { imagePickerDouble } from '../../../../jest/doubles';
import { TaskFlowSheet } from '../task_flow_sheet';
import type { TaskAssignment } from '../task_model';

// What the task sheet's tests share: the sheet over the dialog layer, the clock, the steps taken.

const TASK: TaskAssignment = {
  task_id: 'as-7',
  target_url: 'https://www.facebook.com/boutiquesoa',
  network: 'facebook',
  task_type: 'likes',
  coins: 2,
  comment_text: '',
};

export function renderSheet(task: Partial<TaskAssignment> = {}) {
  const close = jest.fn();
  const view = renderWithProviders(
    <>
      <TaskFlowSheet task={{ ...TASK, ...task }} close={close} />
      <DialogHost />
    </>,
  );
  return { close, ...view };
}

export const lastMessage = () => MessageBar.current.value;

/** Flushes the awaited calls (launch, picker, upload) that a tap started. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

export async function tapOpen() {
  fireEvent.press(screen.getByText('Ouvrir le lien'));
  await settle();
}

export async function tick(seconds: number) {
  await act(() => jest.advanceTimersByTimeAsync(seconds * 1000));
}

export async function toProofStep(task: Partial<TaskAssignment> = {}) {
  const view = renderSheet(task);
  await tapOpen();
  await tick(30);
  return view;
}

export async function toSubmitStep(image = 'file:///proof-1.jpg') {
  const view = await toProofStep();
  imagePickerDouble.willPick(image);
  fireEvent.press(screen.getByText('Galerie'));
  await settle();
  return view;
}

/** Each test: a faked clock, no message; after it, overlays, visibility and spies reset. */
export function setUpTaskFlowSheet(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    MessageBar.resetForTests();
  });

  afterEach(async () => {
    await act(async () => resetOverlaysForTests());
    AppVisibility.resetForTests();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
