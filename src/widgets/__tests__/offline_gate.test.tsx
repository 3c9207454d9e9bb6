/*
 * Checks that OfflineGate lays an offline page over its children without unmounting them, and that
 * the page retries by itself or on request. Tests set the signals of the shared
 * ConnectivityService to go offline. A retry then sends a probe through the mocked `fetch`, whose
 * reply is held back until the test answers it, so the state while checking can be seen. Service,
 * visibility and mocks are restored after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { Deferred } from '@/core/deferred';
import { AppVisibility } from '@/core/visibility';
import { ConnectivityService, OfflineReason } from '@/services/connectivity_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { internetCheckDouble } from '../../../jest/doubles';
import { OfflineGate } from '../offline_gate';

const PROBE = 'https://api.mokaval.mg/api/mobile/app-config/';

/** A screen with state of its own: a typed text and a counter. */
function Screen() {
  const [count, setCount] = useState(0);
  const [amount, setAmount] = useState('');
  return (
    <View>
      <TextInput testID="field" placeholder="Montant" value={amount} onChangeText={setAmount} />
      <Pressable testID="more" onPress={() => setCount((c) => c + 1)}>
        <Text>Compteur {count}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Probes not answered yet, oldest first: the mock adds at the end and `answerProbe` takes from the
 * front.
 */
let probeReplies: Deferred<Response>[];

beforeEach(() => {
  probeReplies = [];
  jest.spyOn(global, 'fetch').mockImplementation((input) => {
    // A request to another address throws, so an unforeseen call cannot pass for a probe and upset
    // the counts.
    if (String(input) !== PROBE) throw new Error(`unexpected request ${String(input)}`);
    const reply = new Deferred<Response>();
    probeReplies.push(reply);
    return reply.promise;
  });
});

afterEach(async () => {
  // Probes left waiting would keep their time-outs running.
  await act(async () => probeReplies.forEach((reply) => reply.resolve(new Response('{}'))));
  ConnectivityService.resetForTests();
  AppVisibility.resetForTests();
  jest.restoreAllMocks();
});

const service = () => ConnectivityService.instance;

/**
 * Sets the reason before the offline flag, in one act, so the page appears with the right reason
 * from the start.
 */
function goOffline(reason: OfflineReason): void {
  act(() => {
    service().reason.set(reason);
    service().offline.set(true);
  });
}

function renderGate() {
  renderWithProviders(
    <OfflineGate>
      <Screen />
    </OfflineGate>,
  );
}

const answerProbe = async (status: number) => {
  // Throws if no probe is waiting, so a test cannot answer a check that was never sent. The async
  // act lets the service handle the reply before the next expectation.
  await act(async () => probeReplies.shift()!.resolve(new Response('{}', { status })));
};

it('covers the app while offline, which keeps its state but hears no touch and hides from accessibility', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  renderGate();
  fireEvent.changeText(screen.getByTestId('field'), '2500');
  fireEvent.press(screen.getByTestId('more'));
  expect(screen.queryByTestId('offline-page')).toBeNull();
  expect(screen.getByTestId('offline-gate-content')).toHaveProp('pointerEvents', 'auto');

  goOffline(OfflineReason.serverDown);
  expect(screen.getByTestId('offline-page')).toBeOnTheScreen();
  // A keyboard left open from the text field would stay above the offline page.
  expect(dismiss).toHaveBeenCalled();
  // Hidden elements must be included: the content is still mounted but hidden from accessibility,
  // so a normal query would not find it.
  const content = screen.getByTestId('offline-gate-content', { includeHiddenElements: true });
  // Touches and accessibility are blocked separately. The three properties below cover iOS,
  // Android and the web in turn.
  expect(content).toHaveProp('pointerEvents', 'none');
  expect(content).toHaveProp('accessibilityElementsHidden', true);
  expect(content).toHaveProp('importantForAccessibility', 'no-hide-descendants');
  expect(content).toHaveProp('aria-hidden', true);

  act(() => service().offline.set(false));
  expect(screen.queryByTestId('offline-page')).toBeNull();
  // The typed text and the counter live in the child's own state, so they survive only because it
  // stayed mounted under the page.
  expect(screen.getByTestId('field')).toHaveProp('value', '2500');
  expect(screen.getByText('Compteur 1')).toBeOnTheScreen();
});

it.each([
  [
    OfflineReason.noInternet,
    'Pas de connexion',
    'Pas de connexion internet',
    'Vérifiez que les données mobiles ou le WiFi sont activés, puis réessayez.',
  ],
  [
    OfflineReason.serverDown,
    'Serveur injoignable',
    'Service momentanément indisponible',
    'Mokaval ne répond pas pour le moment. Vos gains et vos données sont en sécurité. Réessayez dans quelques instants.',
  ],
])('shows the page of %s', (reason, label, title, message) => {
  renderGate();
  goOffline(reason);
  expect(screen.getByLabelText(label)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByText('Réessayer')).toBeOnTheScreen();
  expect(
    screen.getByText('Nouvelle tentative automatique toutes les 5 secondes'),
  ).toBeOnTheScreen();
});

it('"Réessayer" checks with the button disabled, keeps the page and refreshes the reason on failure', async () => {
  renderGate();
  goOffline(OfflineReason.serverDown);
  // The internet check now fails as well, so the failed probe must change the reason from the
  // server being down to no internet.
  internetCheckDouble.state = 'unreachable';

  fireEvent.press(screen.getByText('Réessayer'));
  expect(screen.getByText('Vérification…')).toBeOnTheScreen();
  expect(screen.getByTestId('offline-retry')).toBeDisabled();
  // A reply arrives, but 503 is not a success: the page stays, the button can be used again and
  // the title changes.
  await answerProbe(503);
  expect(screen.getByText('Réessayer')).toBeOnTheScreen();
  expect(screen.getByText('Pas de connexion internet')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Réessayer'));
  // The success status ends the offline state without any change to the signals by the test.
  await answerProbe(200);
  expect(screen.queryByTestId('offline-page')).toBeNull();
});

it('retries when the app returns to the foreground while offline, and only then', () => {
  renderGate();
  // While online, the same trip to the background and back must send nothing; this is the "only
  // then" half of the test.
  act(() => AppVisibility.didChangeAppLifecycleState('background'));
  act(() => AppVisibility.didChangeAppLifecycleState('active'));
  expect(probeReplies).toHaveLength(0);

  goOffline(OfflineReason.noInternet);
  act(() => AppVisibility.didChangeAppLifecycleState('background'));
  act(() => AppVisibility.didChangeAppLifecycleState('active'));
  // Exactly one probe, sent without a press; the label below shows that the button reflects this
  // automatic check too.
  expect(probeReplies).toHaveLength(1);
  expect(screen.getByText('Vérification…')).toBeOnTheScreen();
});
