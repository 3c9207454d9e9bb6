/*
 * Drives the support pages through rendered screens, with ApiService spied on so that no test
 * depends on a server. serveTickets answers the ticket requests and hands back counters that tell
 * probes, which only ask how many tickets exist, from page loads, which fetch rows. Tests act by
 * pressing, typing or raising a server event, then read both the screen and those counters. The
 * fake has to be in place before renderSupportPages, because the first probe leaves as soon as the
 * list mounts. Screen changes that follow a promise are awaited through act, raise or settle
 * before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey } from '@/core/navigation';
import { RETRY_LABEL } from '@/widgets/paginated_list';
import { BRAND_BLUE, GREEN, GREY, LIME, RED } from '@/core/theme';
import { ApiException, ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { held, raise, settle } from '@/test_utils/screen_steps';

import { renderSupportPages, resetSupportPages, serveTickets, ticket } from './support_test_kit';

// Jest hoists this call above the imports, so the factory loads its double with requireActual
// inside its own body rather than through an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// Installed before the render, so timers started by the screens run on Jest's clock and not in
// real time.
beforeEach(() => jest.useFakeTimers());
afterEach(resetSupportPages);

/**
 * A function, so the query runs against the tree of the moment. getByTestId throws unless exactly
 * one element matches, which is why the status tests serve a single ticket.
 */
const chip = () => screen.getByTestId('ticket-status');

describe('the ticket list', () => {
  it('shows the empty state and no list when the probe counts 0 tickets', async () => {
    const { probes, pageLoads } = serveTickets([]);
    await renderSupportPages();
    expect(screen.getByText('Aucun ticket')).toBeOnTheScreen();
    expect(screen.getByText('Contactez-nous en cas de probleme')).toBeOnTheScreen();
    expect(screen.queryByTestId('probed-list')).toBeNull();
    // One probe and no page load: a count of 0 is enough to show the empty state, so the paginated
    // list is not mounted and asks for nothing.
    expect(probes()).toBe(1);
    expect(pageLoads()).toBe(0);
  });

  // Zero takes the singular, as French does, and a ticket without replies_count reads like one
  // with 0. Only 2 gets the plural "s".
  it.each([
    [0, '0 message'],
    [1, '1 message'],
    [2, '2 messages'],
    [undefined, '0 message'],
  ])('counts replies_count %s as "%s"', async (count, text) => {
    // Without updated_at the date part becomes "—", which keeps the expected line fixed: a count
    // of 2 gives "2 messages • —".
    serveTickets([ticket({ replies_count: count, updated_at: undefined })]);
    await renderSupportPages();
    expect(screen.getByText(`${text} • —`)).toBeOnTheScreen();
  });

  // A missing status counts as open, and an unknown one is shown as its own word in grey.
  // "constructor" guards the lookup: on a plain object that key finds an inherited function
  // instead of nothing, so the chip would get neither its label nor its colour.
  it.each([
    [undefined, 'Ouvert', BRAND_BLUE],
    ['open', 'Ouvert', BRAND_BLUE],
    ['pending', 'Reponse admin', LIME],
    ['resolved', 'Resolu', GREEN],
    ['closed', 'Ferme', GREY],
    ['escalated', 'escalated', GREY],
    ['constructor', 'constructor', GREY],
  ])('shows the status %s as the chip "%s" in its colour', async (status, label, color) => {
    serveTickets([ticket({ status })]);
    await renderSupportPages();
    expect(chip()).toHaveTextContent(label);
    expect(StyleSheet.flatten(chip().props.style).color).toBe(color);
  });

  // A reply without a count has to be treated as a failure. Read as zero tickets, it would tell a
  // user who has some that there are none. Its text is null because no particular wording is
  // required for that case.
  it.each([
    {
      what: 'a failure',
      reply: new ApiException('Service en pause', 503),
      text: 'Service en pause',
    },
    { what: 'a reply without its count', reply: { results: [] }, text: null },
  ])(
    'shows the error panel, never "Aucun ticket", when the first probe meets $what; "Réessayer" probes again',
    async ({ reply, text }) => {
      // The good reply stays underneath: the Once variants below replace the first answer only, so
      // the press on "Réessayer" meets a working service.
      const { spy, probes } = serveTickets([ticket()]);
      if (reply instanceof Error) spy.mockRejectedValueOnce(reply);
      else spy.mockResolvedValueOnce(reply);
      await renderSupportPages();
      expect(screen.getByTestId('error-panel')).toBeOnTheScreen();
      if (text) expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Aucun ticket')).toBeNull();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(probes()).toBe(2);
      expect(screen.getByText('Retrait en attente')).toBeOnTheScreen();
    },
  );

  it("shows the list's own retry when the probe answers and the page fails", async () => {
    // The page size tells the two requests apart: the probe asks for size 1, while the list asks
    // for its full page size. Here the probe succeeds and the page load throws, so the failure
    // belongs to the list and not to the panel around it.
    jest.spyOn(ApiService, 'getTickets').mockImplementation(async (_page, size) => {
      if (size === 1) return { count: 1, results: [] };
      throw new Error('hors ligne');
    });
    await renderSupportPages();
    expect(screen.getByText(RETRY_LABEL)).toBeOnTheScreen();
  });

  it('keeps the list when a later probe fails', async () => {
    const { spy } = serveTickets([ticket()]);
    await renderSupportPages();
    // Unlike the Once form, this makes every later request fail, so the row seen below can only
    // come from the load made before the event.
    spy.mockRejectedValue(new Error('hors ligne'));
    await raise('ticket_reply');
    expect(screen.getByText('Retrait en attente')).toBeOnTheScreen();
  });

  it('opens a thread with the id as text and probes again when it closes', async () => {
    // A numeric id, because the route and the detail request take text: 7 has to arrive as '7'.
    const { probes } = serveTickets([ticket({ id: 7 })]);
    const detail = jest.spyOn(ApiService, 'getTicketDetail').mockResolvedValue(ticket({ id: 7 }));
    await renderSupportPages();
    await act(async () => fireEvent.press(screen.getByTestId('ticket-row')));
    await settle();
    expect(detail).toHaveBeenCalledWith('7');
    // Opening the thread costs no probe. The second one comes when the pushed page is left, since
    // the thread may have changed the ticket meanwhile.
    expect(probes()).toBe(1);

    await act(async () => navigatorKey.goBack());
    await settle();
    expect(probes()).toBe(2);
  });
});

describe('the events of the support pages', () => {
  // Events are matched by their type, not by the ticket they name, so one about TK-0042 also
  // refreshes the open thread of TK-0001.
  it('a "ticket_reply" for another ticket reloads the list and the open thread', async () => {
    const { probes, pageLoads } = serveTickets([ticket()]);
    const detail = jest.spyOn(ApiService, 'getTicketDetail').mockResolvedValue(ticket());
    // Both pages are mounted, the list below and the thread on top, so a single event reaches two
    // listeners.
    await renderSupportPages([
      { name: 'Support' },
      { name: 'TicketDetail', params: { ticketId: 'TK-0001' } },
    ]);
    // Probes, page loads and detail requests, in that order. Each ticket event has to add one to
    // all three: 1, 2, then 3.
    expect([probes(), pageLoads(), detail.mock.calls.length]).toEqual([1, 1, 1]);

    await raise('ticket_reply', { ticket_id: 'TK-0042' });
    expect([probes(), pageLoads(), detail.mock.calls.length]).toEqual([2, 2, 2]);
    await raise('ticket_resolved');
    expect([probes(), pageLoads(), detail.mock.calls.length]).toEqual([3, 3, 3]);
    // Another kind of event and one without a type must leave the counts at 3.
    await raise('task_approved');
    await raise(null);
    expect([probes(), pageLoads(), detail.mock.calls.length]).toEqual([3, 3, 3]);
  });
});

describe('the creation dialog', () => {
  const type = (testID: string, text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
  const pressSend = () => act(async () => fireEvent.press(screen.getByTestId('ticket-send')));

  // Needs the support page rendered first. The check on the overlay makes a dialog that failed to
  // open show up here and not in a later step.
  async function openDialog() {
    await act(async () => fireEvent.press(screen.getByText('Nouveau ticket')));
    expect(screen.getByTestId('overlay-dialog')).toBeOnTheScreen();
  }

  it('names its two fields for a screen reader', async () => {
    serveTickets([]);
    await renderSupportPages();
    await openDialog();
    // toBe compares identity: the label has to sit on the input itself, not on a wrapper or on the
    // floating label.
    expect(screen.getByLabelText('Sujet')).toBe(screen.getByTestId('ticket-subject'));
    expect(screen.getByLabelText('Message')).toBe(screen.getByTestId('ticket-message'));
  });

  it('sends nothing for a subject of spaces and stays open', async () => {
    serveTickets([]);
    const create = jest.spyOn(ApiService, 'createTicket');
    await renderSupportPages();
    await openDialog();
    await type('ticket-subject', '   ');
    await type('ticket-message', 'Bonjour');
    await pressSend();
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('overlay-dialog')).toBeOnTheScreen();
  });

  it('sends the trimmed texts and the chosen category once, however often "Envoyer" is pressed', async () => {
    const { probes, pageLoads } = serveTickets([ticket()]);
    // A promise the test settles by hand. Until reply.resolve is called the request stays pending,
    // which keeps the dialog in its sending state for the second press.
    const reply = held<Record<string, unknown>>();
    const create = jest.spyOn(ApiService, 'createTicket').mockReturnValue(reply.promise);
    const show = jest.spyOn(MessageBar, 'show');
    await renderSupportPages();
    await openDialog();
    await type('ticket-subject', '  Retrait bloqué ');
    await act(async () => fireEvent.press(screen.getByTestId('ticket-category')));
    await act(async () => fireEvent.press(screen.getByText('Paiement')));
    await type('ticket-message', ' Mon retrait est bloqué. ');
    await pressSend();
    await pressSend();
    expect(create).toHaveBeenCalledTimes(1);
    // The spaces around both texts are gone, and the category travels as the word 'payment', not
    // as the label "Paiement" that was pressed.
    expect(create).toHaveBeenCalledWith({
      subject: 'Retrait bloqué',
      category: 'payment',
      message: 'Mon retrait est bloqué.',
    });
    expect(screen.getByTestId('ticket-send')).toBeDisabled();

    // The answer arrives only now: the dialog closes, the message shows, and the list goes from
    // one probe and one page load to two of each.
    await act(async () => reply.resolve({ id: 'TK-0002' }));
    await settle();
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
    expect(show).toHaveBeenCalledWith('Ticket envoye !', { color: GREEN, durationMs: 4000 });
    expect([probes(), pageLoads()]).toEqual([2, 2]);
  });

  it('starts at "General" and keeps everything typed after a refusal', async () => {
    serveTickets([]);
    const create = jest
      .spyOn(ApiService, 'createTicket')
      .mockRejectedValue(new ApiException('Sujet et message obligatoires.', 400));
    const show = jest.spyOn(MessageBar, 'show');
    await renderSupportPages();
    await openDialog();
    expect(within(screen.getByTestId('ticket-category')).getByText('General')).toBeOnTheScreen();
    await type('ticket-subject', 'Retrait');
    await type('ticket-message', 'Bloqué');
    await pressSend();
    await settle();
    expect(create).toHaveBeenCalledWith({
      subject: 'Retrait',
      category: 'general',
      message: 'Bloqué',
    });
    expect(show).toHaveBeenCalledWith('Erreur : Sujet et message obligatoires.', { color: RED });
    // The refused texts are read from the inputs' own values, so the dialog must have stayed
    // mounted with its state. The send button is enabled again for another try.
    expect(screen.getByTestId('ticket-subject').props.value).toBe('Retrait');
    expect(screen.getByTestId('ticket-message').props.value).toBe('Bloqué');
    expect(screen.getByTestId('ticket-send')).toBeEnabled();
  });

  it('"Annuler" closes without sending', async () => {
    serveTickets([]);
    const create = jest.spyOn(ApiService, 'createTicket');
    await renderSupportPages();
    await openDialog();
    await type('ticket-subject', 'Retrait');
    await act(async () => fireEvent.press(screen.getByText('Annuler')));
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });
});
