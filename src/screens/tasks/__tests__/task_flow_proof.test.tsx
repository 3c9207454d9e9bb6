/*
 * Covers the last part of the task sheet: choosing an image, sending it, and what each outcome
 * does. toProofStep and toSubmitStep bring a fresh sheet to the step under test, and the outcome
 * is then set by replacing ApiService.uploadProof or, for the silent server, fetch itself. That
 * replacement has to be in place before "Soumettre" is pressed, because the press starts the
 * upload. Outcomes are told apart by the last message and its colour, by whether and how close was
 * called, and by the state of the buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MalformedReplyError } from '@/core/errors';
import {
  CONNECTION_FAILED_MESSAGE,
  CONNECTION_UNAVAILABLE_MESSAGE,
  SERVER_SLOW_MESSAGE,
} from '@/core/utils';
import { NetworkError } from '@/services/http_client';
import { ApiService } from '@/services/api_service';
import { ApiException } from '@/services/api_service';
import { silentServerFetch } from '@/test_utils/silent_server';

import { imagePickerDouble } from '../../../../jest/doubles';
import {
  lastMessage,
  settle,
  setUpTaskFlowSheet,
  tick,
  toProofStep,
  toSubmitStep,
} from './task_flow_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * Serialises the whole source prop so that a test can look for the URI without depending on the
 * shape around it.
 */
const proofShown = (): string => JSON.stringify(screen.getByTestId('proof-image').props.source);

setUpTaskFlowSheet();

describe('choosing the proof', () => {
  it('asks the rear camera for an image at most 1080 wide at quality 85', async () => {
    await toProofStep();
    // The image is queued before the press that asks for it. The next test queues none, which is
    // how it gets a cancelled picker.
    imagePickerDouble.willPick('file:///photo.jpg');
    fireEvent.press(screen.getByText('Camera'));
    await settle();
    expect(imagePickerDouble.calls).toEqual([{ source: 'camera', maxWidth: 1080, quality: 85 }]);
    expect(proofShown()).toContain('file:///photo.jpg');
    expect(screen.queryByLabelText('Fermer')).toBeNull();
  });

  it('stays at the proof step, silently, when the picker is cancelled', async () => {
    await toProofStep();
    fireEvent.press(screen.getByText('Galerie'));
    await settle();
    expect(screen.getByText('Envoyez la preuve')).toBeTruthy();
    expect(lastMessage()).toBeNull();
  });

  it('keeps the image chosen before when the camera is cancelled from "Changer"', async () => {
    await toSubmitStep('file:///first.jpg');
    fireEvent.press(screen.getByText('Changer'));
    await settle();
    // This is the chooser opened by "Changer"; its wording is one letter away from "Envoyez la
    // preuve", the text of the proof step.
    expect(screen.getByText('Envoyer la preuve')).toBeTruthy();
    fireEvent.press(screen.getByText('Prendre une photo maintenant'));
    await settle();
    expect(screen.queryByText('Envoyer la preuve')).toBeNull();
    expect(imagePickerDouble.calls.at(-1)?.source).toBe('camera');
    expect(proofShown()).toContain('file:///first.jpg');
  });
});

describe('sending the proof', () => {
  // Both statuses count as success and give the same message, so even 'completed' is announced as
  // awaiting verification.
  it.each(['pending_review', 'completed'])(
    'a reply "%s" shows the blue message and closes with true',
    async (status) => {
      const upload = jest.spyOn(ApiService, 'uploadProof').mockResolvedValue({ status });
      const { close } = await toSubmitStep();
      fireEvent.press(screen.getByText('Soumettre'));
      await settle();
      expect(upload).toHaveBeenCalledWith('file:///proof-1.jpg', 'as-7');
      expect(lastMessage()).toMatchObject({
        text: 'Preuve envoyee ! En attente de verification.',
        color: '#1877F2',
      });
      expect(close).toHaveBeenCalledWith(true);
    },
  );

  it('disables both buttons and shows "Envoi..." while sending', async () => {
    // A promise that never settles holds the sheet in its sending state long enough to inspect it.
    jest.spyOn(ApiService, 'uploadProof').mockReturnValue(new Promise(() => {}));
    await toSubmitStep();
    fireEvent.press(screen.getByText('Soumettre'));
    await settle();
    expect(screen.getByText('Envoi...')).toBeTruthy();
    expect(screen.getByTestId('submit-proof')).toBeDisabled();
    // toBeDisabled also looks at ancestors, so this text counts as disabled when the pressable
    // around it is.
    expect(screen.getByText('Changer')).toBeDisabled();
  });

  it.each([
    ['its error', { status: 'rejected', error: 'Capture floue.' }, 'Capture floue.'],
    ['"Erreur"', { status: 'rejected' }, 'Erreur'],
  ])('another status shows %s in red and gives the buttons back', async (_, reply, text) => {
    jest.spyOn(ApiService, 'uploadProof').mockResolvedValue(reply);
    const { close } = await toSubmitStep();
    fireEvent.press(screen.getByText('Soumettre'));
    await settle();
    expect(lastMessage()).toMatchObject({ text, color: '#F44336' });
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('Soumettre')).toBeTruthy();
    expect(screen.getByTestId('submit-proof')).not.toBeDisabled();
  });

  // A task counts as gone because of a phrase in the message, not because of the status code:
  // these rows mix 404 and 410, and the table below has 404 errors that stay ordinary.
  it.each([
    ['a message carrying "introuvable"', new ApiException('Tâche introuvable.', 404)],
    ['"non trouvee"', new ApiException('Affectation non trouvee', 404)],
    ['"plus disponible"', new ApiException("Cette tâche n'est plus disponible", 410)],
  ])('%s closes with true as a task that is gone', async (_, error) => {
    jest.spyOn(ApiService, 'uploadProof').mockRejectedValue(error);
    const { close } = await toSubmitStep();
    fireEvent.press(screen.getByText('Soumettre'));
    await settle();
    expect(lastMessage()).toMatchObject({
      text: "Cette tache n'est plus disponible. Reprenez-en une nouvelle.",
      color: '#F44336',
    });
    expect(close).toHaveBeenCalledWith(true);
  });

  // The phrase match is exact about accents and capitals, so "non trouvée" and "Introuvable" miss
  // it. Messages from the server are shown unchanged, while the English texts of
  // MalformedReplyError and NetworkError are replaced by the French constants.
  it.each([
    ['an accented "non trouvée"', new ApiException('Tâche non trouvée', 404), 'Tâche non trouvée'],
    [
      'the server’s words kept whole',
      new ApiException('Erreur: Exception: a Exception: b', 400),
      'Erreur: Exception: a Exception: b',
    ],
    [
      'a reply that is not JSON (a proxy’s page), in French',
      new MalformedReplyError('The reply is not JSON.'),
      CONNECTION_UNAVAILABLE_MESSAGE,
    ],
    ['a capitalised phrase', new ApiException('Introuvable', 404), 'Introuvable'],
    [
      'no answer from the server, in French',
      new NetworkError('Failed to fetch'),
      CONNECTION_FAILED_MESSAGE,
    ],
  ])('a failure with %s is shown as an ordinary error', async (_, error, text) => {
    jest.spyOn(ApiService, 'uploadProof').mockRejectedValue(error);
    const { close } = await toSubmitStep();
    fireEvent.press(screen.getByText('Soumettre'));
    await settle();
    expect(lastMessage()).toMatchObject({ text, color: '#F44336' });
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit-proof')).not.toBeDisabled();
  });

  it('gives up on a server silent for 60 s, keeping the chosen image', async () => {
    // Replacing fetch rather than uploadProof lets the real upload code run, so its own time limit
    // is what ends the wait.
    jest.spyOn(globalThis, 'fetch').mockImplementation(silentServerFetch);
    const { close } = await toSubmitStep('file:///proof-2.jpg');
    fireEvent.press(screen.getByText('Soumettre'));
    await settle();
    expect(screen.getByText('Envoi...')).toBeTruthy();
    await tick(60);
    expect(lastMessage()).toMatchObject({ text: SERVER_SLOW_MESSAGE, color: '#F44336' });
    expect(close).not.toHaveBeenCalled();
    expect(proofShown()).toContain('proof-2.jpg');
    expect(screen.getByTestId('submit-proof')).not.toBeDisabled();
  });

  it('ignores a reply that comes after the sheet is gone', async () => {
    let answer: (value: Record<string, unknown>) => void = () => {};
    jest
      .spyOn(ApiService, 'uploadProof')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { close, unmount } = await toSubmitStep();
    fireEvent.press(screen.getByText('Soumettre'));
    unmount();
    // This reply would normally show the blue message and close with true, so the absence of both
    // proves it was dropped.
    await act(async () => answer({ status: 'pending_review' }));
    expect(lastMessage()).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });
});
