/*
 * Checks one ticket's thread: how messages are laid out, when the reply bar gives way to the
 * closed band, and what a reply does on success and on failure. Each test fakes getTicketDetail
 * first, since the page loads on mount, then opens the thread as the only route. Tests that need a
 * later load to differ keep the spy and change its answer before triggering the reload by an
 * event, a retry or a sent reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BRAND_BLUE, WHITE } from '@/core/theme';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { held, raise, settle } from '@/test_utils/screen_steps';

import { renderSupportPages, resetSupportPages, ticket } from './support_test_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

beforeEach(() => jest.useFakeTimers());
afterEach(resetSupportPages);

const userSays = (message: string): JsonObject => ({
  author_type: 'user',
  author_name: 'Hery',
  message,
  created_at: '2026-01-10T09:30:00Z',
});
/**
 * Carries no created_at, and no author_name unless one is given, so the bubble also has to cope
 * with both being absent.
 */
const adminSays = (message: string, name?: string): JsonObject => ({
  author_type: 'admin',
  author_name: name,
  message,
});

/**
 * Called without arguments it serves an empty replies array, which is a valid open thread with no
 * bubbles. The returned spy lets a test swap the answer for later loads.
 */
function serveThread(...replies: JsonObject[]) {
  return jest
    .spyOn(ApiService, 'getTicketDetail')
    .mockResolvedValue(ticket({ subject: 'Retrait en attente', replies }));
}

const openThread = () =>
  renderSupportPages([{ name: 'TicketDetail', params: { ticketId: 'TK-0001' } }]);
const typeReply = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('reply-field'), text));
const pressSend = () => act(async () => fireEvent.press(screen.getByTestId('reply-send')));

describe('the thread', () => {
  it('puts the user on the right in blue as "Moi", the others on the left by name or as "Admin"', async () => {
    serveThread(userSays('Bonjour'), adminSays('Vérifié', 'Fanja'), adminSays('Autre chose'));
    await openThread();
    expect(screen.getByText('Retrait en attente')).toBeOnTheScreen();
    // The bubbles are found in the order of the replies served, so the three names match the
    // arguments of serveThread above.
    const [mine, named, unnamed] = screen
      .getAllByTestId('reply-bubble')
      .map((b) => StyleSheet.flatten(b.props.style));
    expect(mine).toMatchObject({ alignSelf: 'flex-end', backgroundColor: BRAND_BLUE });
    expect(named.alignSelf).toBe('flex-start');
    expect(unnamed.alignSelf).toBe('flex-start');
    expect(StyleSheet.flatten(screen.getByText('Moi').props.style).color).toBe(WHITE);
    expect(StyleSheet.flatten(screen.getByText('Fanja').props.style).color).toBe(BRAND_BLUE);
    expect(screen.getByText('Admin')).toBeOnTheScreen();
  });

  it.each([
    ['closed', 'Ticket ferme'],
    ['resolved', 'Ticket resolu'],
  ])('a "%s" ticket shows "%s" and no reply bar', async (status, band) => {
    // The empty replies array matters: a ticket without that field counts as a failed load and
    // would show the error panel instead of the band.
    jest.spyOn(ApiService, 'getTicketDetail').mockResolvedValue(ticket({ status, replies: [] }));
    await openThread();
    expect(within(screen.getByTestId('closed-band')).getByText(band)).toBeOnTheScreen();
    expect(screen.queryByTestId('reply-field')).toBeNull();
  });

  // A ticket lacking its messages is handled like a request that failed. Nothing reliable is known
  // of it, so the title stays the plain "Ticket" and replying is not offered.
  it.each([
    {
      what: 'a failure',
      reply: new ApiException('Service en pause', 503),
      text: 'Service en pause',
    },
    { what: 'a ticket without its messages', reply: ticket(), text: null },
  ])(
    'after $what on the first load: the error panel titled "Ticket", no reply bar; "Réessayer" loads again',
    async ({ reply, text }) => {
      const detail = jest.spyOn(ApiService, 'getTicketDetail');
      if (reply instanceof Error) detail.mockRejectedValueOnce(reply);
      else detail.mockResolvedValueOnce(reply);
      await openThread();
      expect(screen.getByText('Ticket')).toBeOnTheScreen();
      expect(screen.getByTestId('error-panel')).toBeOnTheScreen();
      if (text) expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByTestId('reply-field')).toBeNull();

      // Set only after the first load has failed, so the press on "Réessayer" is what brings this
      // thread in.
      detail.mockResolvedValue(ticket({ replies: [userSays('Bonjour')] }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(screen.getByText('Bonjour')).toBeOnTheScreen();
      expect(screen.getByTestId('reply-field')).toBeOnTheScreen();
    },
  );

  it('keeps the thread shown when a later load fails', async () => {
    const detail = serveThread(userSays('Bonjour'));
    await openThread();
    // From here each load fails. The event triggers one, and the messages, the title and the
    // absence of an error panel show that the earlier data was kept.
    detail.mockRejectedValue(new Error('500'));
    await raise('ticket_reply');
    expect(screen.getByText('Bonjour')).toBeOnTheScreen();
    expect(screen.getByText('Retrait en attente')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it('loses its reply bar when an event says the ticket was resolved meanwhile', async () => {
    const detail = serveThread(userSays('Bonjour'));
    await openThread();
    // The event carries no status itself. The page learns that the ticket is resolved from this
    // new answer, fetched by the reload the event sets off.
    detail.mockResolvedValue(ticket({ status: 'resolved', replies: [userSays('Bonjour')] }));
    await raise('ticket_resolved', { ticket_id: 'TK-0001' });
    expect(screen.getByText('Ticket resolu')).toBeOnTheScreen();
    expect(screen.queryByTestId('reply-field')).toBeNull();
  });
});

describe('replying', () => {
  it('sends nothing for a reply of spaces', async () => {
    serveThread();
    const send = jest.spyOn(ApiService, 'replyTicket');
    await openThread();
    await typeReply('   ');
    await pressSend();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the trimmed text once, clears the field and shows the reloaded thread', async () => {
    const detail = serveThread();
    // Held open so that the second press falls while the first request is still pending; one call
    // to replyTicket must be the result.
    const reply = held<void>();
    const send = jest.spyOn(ApiService, 'replyTicket').mockReturnValue(reply.promise);
    await openThread();
    await typeReply('  Merci !  ');
    await pressSend();
    await pressSend();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('TK-0001', 'Merci !');
    expect(screen.getByTestId('reply-sending')).toBeOnTheScreen();
    expect(screen.getByTestId('reply-send')).toBeDisabled();

    // Has to be swapped before the reply is resolved, because sending reloads the thread right
    // after the server's answer. The bubble "Merci !" comes from that reload and is not added
    // locally.
    detail.mockResolvedValue(ticket({ replies: [userSays('Merci !')] }));
    await act(async () => reply.resolve());
    await settle();
    expect(screen.getByTestId('reply-field').props.value).toBe('');
    expect(screen.getByText('Merci !')).toBeOnTheScreen();
    expect(screen.getByTestId('reply-send')).toBeEnabled();
  });

  it('keeps the text of a failed reply and shows no message', async () => {
    serveThread();
    jest.spyOn(ApiService, 'replyTicket').mockRejectedValue(new ApiException('Erreur (403)', 403));
    const show = jest.spyOn(MessageBar, 'show');
    await openThread();
    await typeReply('Merci');
    await pressSend();
    await settle();
    expect(screen.getByTestId('reply-field').props.value).toBe('Merci');
    expect(screen.getByTestId('reply-send')).toBeEnabled();
    // The failure is meant to be silent: the text left in the field and the enabled button are the
    // only signs that the reply did not go.
    expect(show).not.toHaveBeenCalled();
  });
});
