/*
 * Runs the task sheet through all its steps: header, comment box, countdown, choice of proof and
 * upload. The helpers build on one another: renderSheet mounts the sheet, tapOpen starts the
 * countdown, toProofStep lets it run out, and toSubmitStep picks an image. They depend on the fake
 * timers installed before each test, since settle and tick advance that clock. Messages, overlays
 * and app visibility live in modules outside the rendered tree, so the hooks reset them to keep
 * one test from affecting the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MalformedReplyError } from '@/core/errors';
import {
  CONNECTION_FAILED_MESSAGE,
  CONNECTION_UNAVAILABLE_MESSAGE,
  SERVER_SLOW_MESSAGE,
} from '@/core/utils';
import { NetworkError } from '@/services/http_client';
import { MessageBar } from '@/services/message_bar';
import { ApiService } from '@/services/api_service';
import { ApiException } from '@/services/api_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { silentServerFetch } from '@/test_utils/silent_server';
import { spendTimeAway } from '@/test_utils/time_away';
import { DialogHost } from '@/widgets/dialog_host';
import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility } from '@/core/visibility';

import { clipboardDouble, imagePickerDouble, urlLauncherDouble } from '../../../../jest/doubles';
import { TaskFlowSheet } from '../task_flow_sheet';
import type { TaskAssignment } from '../task_model';

// The factory calls requireActual because Jest moves the mock above the imports, where an imported
// double could not be read yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * The base task that tests override field by field. Its 2 coins are displayed as +10 Ar, five per
 * coin, and its empty comment keeps the comment box away.
 */
const TASK: TaskAssignment = {
  task_id: 'as-7',
  target_url: 'https://www.facebook.com/boutiquesoa',
  network: 'facebook',
  task_type: 'likes',
  coins: 2,
  comment_text: '',
};

/**
 * Mounts the sheet with the given fields laid over TASK. DialogHost is rendered beside it so that
 * a dialog raised during a test has somewhere to appear. The close mock only records its calls:
 * the sheet stays mounted after closing, and a test that needs it gone must call unmount.
 */
function renderSheet(task: Partial<TaskAssignment> = {}) {
  const close = jest.fn();
  const view = renderWithProviders(
    <>
      <TaskFlowSheet task={{ ...TASK, ...task }} close={close} />
      <DialogHost />
    </>,
  );
  return { close, ...view };
}

/**
 * Reads the message as data from MessageBar, so text and colour can be compared together; null
 * means that no message was shown since the reset.
 */
const lastMessage = () => MessageBar.current.value;

/** Flushes the awaited calls (launch, picker, upload) that a tap started. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The launch is asynchronous, so the press must be settled before the next step can be read. No
 * time passes, which leaves the countdown at its full 30 s.
 */
async function tapOpen() {
  fireEvent.press(screen.getByText('Ouvrir le lien'));
  await settle();
}

/**
 * Advances the fake clock inside act so that React applies the resulting updates. The async
 * variant also lets promise callbacks run between timers.
 */
async function tick(seconds: number) {
  await act(() => jest.advanceTimersByTimeAsync(seconds * 1000));
}

/**
 * Waits exactly the 30 seconds of the countdown. The task passed in must have a link that does not
 * fail to launch, or the sheet stays at its first step.
 */
async function toProofStep(task: Partial<TaskAssignment> = {}) {
  const view = renderSheet(task);
  await tapOpen();
  await tick(30);
  return view;
}

/**
 * Goes on from the proof step with an image from the gallery. The image must be queued before the
 * press, because an empty queue acts as a cancelled picker. It leaves one gallery entry in the
 * picker's list of calls.
 */
async function toSubmitStep(image = 'file:///proof-1.jpg') {
  const view = await toProofStep();
  imagePickerDouble.willPick(image);
  fireEvent.press(screen.getByText('Galerie'));
  await settle();
  return view;
}

/** The length of the ring's drawn part. */
const ringFilled = (): number =>
  parseFloat(String(screen.getByTestId('countdown-ring-filled').props.strokeDasharray));

/**
 * The source is turned into text so that a URI can be found in it by toContain.
 */
const proofShown = (): string => JSON.stringify(screen.getByTestId('proof-image').props.source);

// The fake clock has to be in place before a sheet is rendered, otherwise its countdown would run
// on real time and tick could not move it.
beforeEach(() => {
  jest.useFakeTimers();
  MessageBar.resetForTests();
});

// Overlays are reset inside act so that a re-render they cause is applied, and while the fake
// clock is still installed. Restoring the mocks gives uploadProof and fetch their real
// implementations back for the next test.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
  AppVisibility.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the header', () => {
  it('names the action, the network and the reward, with a close button', () => {
    renderSheet();
    expect(screen.getByText('Liker la publication')).toBeTruthy();
    expect(screen.getByText('Facebook • +10 Ar')).toBeTruthy();
    expect(screen.getByLabelText('Fermer')).toBeTruthy();
  });

  it('shows nothing before the bullet for an empty network, and the key of an unknown type', () => {
    // The two fallbacks differ: an empty network leaves its place blank, while a type without a
    // label of its own is printed as its raw key.
    renderSheet({ network: '', task_type: 'danser' });
    expect(screen.getByText(' • +10 Ar')).toBeTruthy();
    expect(screen.getByText('danser')).toBeTruthy();
  });

  it('shows the proof instructions of a type that has them', () => {
    renderSheet({ task_type: 'partage_story' });
    expect(screen.getByTestId('instructions-box')).toBeTruthy();
  });
});

describe('the comment box', () => {
  // The first two rows have the right type without usable text, and the last two have usable text
  // without the right type. Both conditions are therefore needed, and the type is compared with
  // its case.
  it.each([
    ['an empty comment', 'commentaire', ''],
    ['a blank comment', 'commentaire', '   '],
    ['a capitalised type', 'Commentaire', 'Super !'],
    ['another type', 'likes', 'Super !'],
  ])('is absent for %s', (_, task_type, comment_text) => {
    renderSheet({ task_type, comment_text });
    expect(screen.queryByTestId('comment-box')).toBeNull();
  });

  it('shows and copies the comment trimmed, then says so in green', async () => {
    // The two spaces at each end must be gone from the clipboard as well as from the screen, since
    // the worker pastes what was copied.
    renderSheet({ task_type: 'commentaire', comment_text: '  Trop belle collection !  ' });
    expect(screen.getByText('Trop belle collection !')).toBeTruthy();
    fireEvent.press(screen.getByText('Copier'));
    await settle();
    expect(clipboardDouble.text).toBe('Trop belle collection !');
    expect(lastMessage()).toMatchObject({ text: 'Commentaire copié', color: '#27AE60' });
  });
});

describe('opening the link and the countdown', () => {
  it('hands the link to the opener and counts down from 30 s, never showing 0 s', async () => {
    renderSheet();
    await tapOpen();
    expect(urlLauncherDouble.opened).toEqual(['https://www.facebook.com/boutiquesoa']);
    expect(screen.getByText('30s')).toBeTruthy();
    // The ring starts empty and fills as the seconds go down, the opposite direction to the label.
    expect(ringFilled()).toBe(0);
    await tick(1);
    expect(screen.getByText('29s')).toBeTruthy();
    const circumference = 2 * Math.PI * 46;
    expect(ringFilled()).toBeCloseTo(circumference / 30);
    await tick(28);
    expect(screen.getByText('1s')).toBeTruthy();
    // 1 + 28 seconds have passed, so 29 thirtieths of the ring are drawn. The last second switches
    // to the proof step instead of drawing a full ring over 0s.
    expect(ringFilled()).toBeCloseTo((circumference * 29) / 30);
    await tick(1);
    expect(screen.queryByText('0s')).toBeNull();
    expect(screen.getByText('Envoyez la preuve')).toBeTruthy();
  });

  // After one second on screen, 12 seconds away leave 30 - 13 = 17. With 40 away the total is 41,
  // beyond the 30 needed, and left is null because no label remains to check.
  it.each([
    ['40 s', 40, null],
    ['12 s', 12, '17s'],
  ])(
    'keeps counting while the worker is in the other app: back after %s',
    async (_l, away, left) => {
      renderSheet();
      await tapOpen();
      await tick(1);
      // No tick follows, so the time spent away must be accounted for on return rather than by
      // later ticks.
      spendTimeAway(away * 1000);
      if (left === null) expect(screen.getByText('Envoyez la preuve')).toBeTruthy();
      else expect(screen.getByText(left)).toBeTruthy();
    },
  );

  it('runs one countdown when the button is tapped twice during the launch', async () => {
    renderSheet();
    const button = screen.getByText('Ouvrir le lien');
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    // The second press arrives before the first launch has settled, so the sheet has to ignore it
    // while it waits; otherwise the launcher would hold two entries.
    expect(urlLauncherDouble.opened).toHaveLength(1);
    await tick(15);
    expect(screen.getByText('15s')).toBeTruthy();
  });

  // These links are held back from the launcher, but the worker still gets the countdown and can
  // go on to the proof.
  it.each([
    ['an empty link', ''],
    ['a telephone link', 'tel:+261340000000'],
    ['a script link', 'javascript:alert(1)'],
  ])('opens nothing for %s and starts the countdown all the same', async (_, target_url) => {
    renderSheet({ target_url });
    await tapOpen();
    expect(urlLauncherDouble.opened).toEqual([]);
    expect(screen.getByText('30s')).toBeTruthy();
  });

  // Here the launch itself goes wrong, and the sheet neither advances nor shows a message, so the
  // worker can press the button again.
  it.each([
    ['a malformed link', 'https://www.face book.com/page', false],
    ['a launcher that fails', 'https://www.facebook.com/page', true],
  ])('stays at the first step, silently, on %s', async (_, target_url, refuse) => {
    // The refusal is set up before tapOpen because the launch happens during that call.
    if (refuse) urlLauncherDouble.refuseNext();
    renderSheet({ target_url });
    await tapOpen();
    await tick(31);
    expect(screen.getByText('Ouvrir le lien')).toBeTruthy();
    expect(lastMessage()).toBeNull();
  });

  it('stops the countdown when the close button closes the sheet with false', async () => {
    const { close } = renderSheet();
    await tapOpen();
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(close).toHaveBeenCalledWith(false);
    await tick(5);
    // Five more seconds would have brought a live countdown to 25s. The label can still be read
    // because the close mock leaves the sheet mounted.
    expect(screen.getByText('30s')).toBeTruthy();
  });

  it('stops the countdown when the sheet is taken down', async () => {
    const { unmount } = renderSheet();
    await tapOpen();
    unmount();
    // What is left of the sheet's own animations ends within a few seconds; a countdown
    // still running would tick on for 30.
    await tick(5);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('choosing the proof', () => {
  it('asks the rear camera for an image at most 1080 wide at quality 85', async () => {
    await toProofStep();
    imagePickerDouble.willPick('file:///photo.jpg');
    fireEvent.press(screen.getByText('Camera'));
    await settle();
    // Comparing the full list also proves that the picker was asked exactly once.
    expect(imagePickerDouble.calls).toEqual([{ source: 'camera', maxWidth: 1080, quality: 85 }]);
    expect(proofShown()).toContain('file:///photo.jpg');
    // The close button is no longer offered once an image has been chosen.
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
    // The one queued image was used up by toSubmitStep, so the camera opened from this chooser
    // returns nothing and first.jpg has to survive.
    fireEvent.press(screen.getByText('Changer'));
    await settle();
    expect(screen.getByText('Envoyer la preuve')).toBeTruthy();
    fireEvent.press(screen.getByText('Prendre une photo maintenant'));
    await settle();
    expect(screen.queryByText('Envoyer la preuve')).toBeNull();
    // Only the last call matters, as the list already begins with the gallery pick made by
    // toSubmitStep.
    expect(imagePickerDouble.calls.at(-1)?.source).toBe('camera');
    expect(proofShown()).toContain('file:///first.jpg');
  });
});

describe('sending the proof', () => {
  it.each(['pending_review', 'completed'])(
    'a reply "%s" shows the blue message and closes with true',
    async (status) => {
      const upload = jest.spyOn(ApiService, 'uploadProof').mockResolvedValue({ status });
      const { close } = await toSubmitStep();
      fireEvent.press(screen.getByText('Soumettre'));
      await settle();
      // The image goes first and the task's id second; both values are the defaults of
      // toSubmitStep and TASK.
      expect(upload).toHaveBeenCalledWith('file:///proof-1.jpg', 'as-7');
      expect(lastMessage()).toMatchObject({
        text: 'Preuve envoyee ! En attente de verification.',
        color: '#1877F2',
      });
      expect(close).toHaveBeenCalledWith(true);
    },
  );

  it('disables both buttons and shows "Envoi..." while sending', async () => {
    // The upload is left pending for good, so the state seen after settle is the one between the
    // press and a reply.
    jest.spyOn(ApiService, 'uploadProof').mockReturnValue(new Promise(() => {}));
    await toSubmitStep();
    fireEvent.press(screen.getByText('Soumettre'));
    await settle();
    expect(screen.getByText('Envoi...')).toBeTruthy();
    expect(screen.getByTestId('submit-proof')).toBeDisabled();
    expect(screen.getByText('Changer')).toBeDisabled();
  });

  // A resolved upload is not yet a success: a status such as 'rejected' is handled as an error,
  // with "Erreur" filling in for a reply without its own text.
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

  // The sheet recognises a task that is gone by lower-case fragments of the error's message. It
  // then shows its own fixed sentence instead of the server's, and closes with true just as a
  // success does.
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

  // Near misses of those fragments stay ordinary errors even with status 404, because an accent or
  // a capital is enough to differ. The sheet remains open and the button usable, so the worker can
  // try again.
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
    // The real uploadProof runs here against a fetch that gives no answer, which puts its
    // 60-second limit under test. A spy on uploadProof would bypass that limit.
    jest.spyOn(globalThis, 'fetch').mockImplementation(silentServerFetch);
    const { close } = await toSubmitStep('file:///proof-2.jpg');
    fireEvent.press(screen.getByText('Soumettre'));
    await settle();
    expect(screen.getByText('Envoi...')).toBeTruthy();
    await tick(60);
    expect(lastMessage()).toMatchObject({ text: SERVER_SLOW_MESSAGE, color: '#F44336' });
    expect(close).not.toHaveBeenCalled();
    // The image is kept after the timeout, so a new attempt does not need another pick.
    expect(proofShown()).toContain('proof-2.jpg');
    expect(screen.getByTestId('submit-proof')).not.toBeDisabled();
  });

  it('ignores a reply that comes after the sheet is gone', async () => {
    // The empty function only gives the variable a value to start with; the promise below replaces
    // it with its resolver as soon as it is built.
    let answer: (value: Record<string, unknown>) => void = () => {};
    jest
      .spyOn(ApiService, 'uploadProof')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { close, unmount } = await toSubmitStep();
    fireEvent.press(screen.getByText('Soumettre'));
    // Unmounting right after the press leaves the upload pending, so its reply finds no sheet to
    // close and must not raise a message either.
    unmount();
    await act(async () => answer({ status: 'pending_review' }));
    expect(lastMessage()).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });
});
