/*
 * Drives the message bar through its queue, its text style and its place above an open sheet.
 * Messages go into the shared MessageBar, the mounted host draws them, and a fake clock decides
 * when one gives way to the next. The queue and the overlays outlive a render, so both are reset
 * after every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { resetOverlaysForTests } from '@/core/overlays';
import { appTheme, GREEN, poppins } from '@/core/theme';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { DialogHost, showSheet } from '../dialog_host';
import { MessageBarHost } from '../message_bar_host';

/** The text of the bar on screen, or null. */
function shownText(): string | null {
  // The pattern matches any non-empty text, and getByText throws on several matches, so a bar
  // showing two messages at once fails here.
  const bar = screen.queryByTestId('message-bar');
  return bar ? String(within(bar).getByText(/./).props.children) : null;
}

async function advance(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, and act applies the resulting state
  // changes before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // Both resets run while the fake clock is still installed, so a timer they cancel belongs to the
  // clock that created it.
  resetOverlaysForTests();
  MessageBar.resetForTests();
  jest.useRealTimers();
});

describe('the message bar', () => {
  it('shows queued messages one at a time, in order, each for its own duration', async () => {
    renderWithProviders(<MessageBarHost />);
    act(() => {
      MessageBar.show('Preuve envoyée', { durationMs: 4000, color: '#27AE60' });
      MessageBar.show('Erreur réseau', { durationMs: 2000, color: '#F44336' });
      MessageBar.show('Demande envoyée');
    });
    expect(shownText()).toBe('Preuve envoyée');
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#27AE60' });

    // Checks fall on either side of each change, with slack for the switch: 3900 is before the
    // first message's 4000 ms, 4300 after it; 5900 is still within the second message's 2000 ms,
    // 6400 beyond.
    await advance(3900);
    expect(shownText()).toBe('Preuve envoyée');
    await advance(400);
    expect(shownText()).toBe('Erreur réseau');
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#F44336' });

    await advance(1600);
    expect(shownText()).toBe('Erreur réseau');
    await advance(500);
    expect(shownText()).toBe('Demande envoyée');

    // The third message names no duration: it is still up at 9900 ms and gone at 10400.
    await advance(3500);
    expect(shownText()).toBe('Demande envoyée');
    await advance(500);
    expect(shownText()).toBeNull();
  });

  it('shows a message that comes after the queue ran dry at once', async () => {
    renderWithProviders(<MessageBarHost />);
    act(() => MessageBar.show('Un', { durationMs: 1000 }));
    await advance(1500);
    expect(shownText()).toBeNull();
    act(() => MessageBar.show('Deux'));
    expect(shownText()).toBe('Deux');
  });
});

it('writes a message in semi-bold when asked, in the bar text colour', () => {
  const theme = appTheme();
  renderWithProviders(<MessageBarHost />, { theme });
  act(() => MessageBar.show('Code MK0002 copié !', { color: GREEN, semiBold: true }));
  const text = within(screen.getByTestId('message-bar')).getByText('Code MK0002 copié !');
  expect(text).toHaveStyle({ ...poppins(600), color: theme.colors.inverseOnSurface });
});

describe('over a sheet', () => {
  /** Where the bar's wrapper stands from the screen's bottom. */
  const barBottom = () => {
    let node = screen.getByTestId('message-bar').parent;
    // Climbs to the nearest absolutely positioned ancestor, the one whose bottom offset moves the
    // bar.
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') {
      node = node.parent;
    }
    return StyleSheet.flatten(node!.props.style).bottom;
  };

  // The lift equals the sheet's height until that would push the bar off screen: a 5000 px sheet
  // is capped at 1334 - 96 = 1238 in the 1334 px test window.
  it.each([
    ['rises above an open sheet, clear of its buttons', 320, 320],
    ['stays on screen over a sheet as tall as the screen', 5000, 1334 - 96],
  ])('%s, and comes down once it is closed', async (_, sheetHeight, lift) => {
    renderWithProviders(
      <>
        <DialogHost />
        <MessageBarHost />
      </>,
    );
    // void drops the return value, so act has nothing to await and stays synchronous.
    act(() => void showSheet(() => <></>));
    await advance(300);
    // The sheet's stage takes its layout; the panel has none of its own to bubble it to.
    fireEvent(screen.getByTestId('overlay-sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: sheetHeight } },
    });
    act(() => {
      MessageBar.show('Commentaire copié');
    });
    expect(barBottom()).toBe(lift);
    act(() => resetOverlaysForTests());
    act(() => MessageBar.show('Code copié !'));
    // The first message must run out before the second is drawn; after 5000 ms the bar on screen
    // is the second one.
    await advance(5000);
    expect(barBottom()).toBe(0);
  });
});
