/*
 * Drives the affiliation screen inside a real navigation stack, with its service call replaced,
 * through loading, timed reloads, server events, product rows and the copying of the code. Time is
 * fake: a test moves it with `advance`, then counts the calls of `getAffiliation` or reads what is
 * drawn. The expected call counts include the load made on opening, since that spy is not cleared
 * midway. Messages, visibility and socket events live in shared objects that outlast a test, so
 * they are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import type { JsonObject } from '@/core/json';
import { navigatorKey } from '@/core/navigation';
import { GREEN } from '@/core/theme';
import { AppVisibility, openOverlay } from '@/core/visibility';
import { MessageBar } from '@/services/message_bar';
import { WebSocketService } from '@/services/websocket_service';

import { clipboardDouble } from '../../../../jest/doubles';
import {
  advance,
  renderAffiliation,
  stubAffiliation,
  SUMMARY,
  summaryWith,
} from './affiliation_harness';

// babel-jest lifts this call above the imports, so the factory loads the double itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * The reload period the tests expect of the screen.
 */
const TICK_MS = 20_000;
let getAffiliation: jest.SpyInstance;

beforeEach(() => {
  // Set before any render, so that the screen's timer is created on the fake clock.
  jest.useFakeTimers();
  // The default reply; a test that needs another one overrides it, before rendering or between two
  // loads.
  getAffiliation = stubAffiliation().mockResolvedValue(SUMMARY);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  MessageBar.resetForTests();
  // Some tests leave an overlay open or the app in the background. Without this reset the next
  // test would start with a hidden page and an idle timer.
  AppVisibility.resetForTests();
  WebSocketService.resetForTests();
});

/**
 * A function and not a ready promise: the rejection is created when the load asks for it, so none
 * sits unhandled before that.
 */
const failure = () => Promise.reject(new Error('Connexion impossible'));
/**
 * Hands the event straight to the listeners, with no connection; the type goes both in the event
 * and in its notification.
 */
const emit = (type: string | null) =>
  WebSocketService.instance.events.emit({ type, data: {}, notification: { event_type: type } });
/**
 * `getByTestId` throws when nothing matches, so reading the code also proves that the figures are
 * on screen.
 */
const shownCode = () => screen.getByTestId('referral-code').props.children;

describe('loading', () => {
  it('shows the spinner while the first load runs, then the figures', async () => {
    // A reply held open keeps the screen loading until the test resolves it.
    const reply = new Deferred<JsonObject>();
    getAffiliation.mockReturnValue(reply.promise);
    await renderAffiliation();
    expect(screen.getByTestId('affiliation-loading')).toBeTruthy();
    expect(screen.getByText('Affiliation')).toBeTruthy();

    await act(async () => reply.resolve(SUMMARY));
    expect(screen.queryByTestId('affiliation-loading')).toBeNull();
    expect(shownCode()).toBe('MK0002');
  });

  it('shows the error panel after a failed first load, without bar; "Réessayer" or a tick recovers', async () => {
    // Fails one load; the next falls back to the default summary, which gives the tick and the
    // button something to recover with.
    getAffiliation.mockImplementationOnce(failure);
    await renderAffiliation();
    expect(screen.getByTestId('error-panel')).toBeTruthy();
    expect(MessageBar.current.value).toBeNull();
    expect(screen.queryByTestId('affiliation-list')).toBeNull();

    await advance(TICK_MS);
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(shownCode()).toBe('MK0002');

    // A fresh mount with the same failure, to try the button alone: the clock does not move far
    // enough for a tick.
    screen.unmount();
    getAffiliation.mockImplementationOnce(failure);
    await renderAffiliation();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    await advance();
    expect(shownCode()).toBe('MK0002');
  });

  it('keeps the figures when a later load fails, and never goes back to the spinner', async () => {
    await renderAffiliation();
    getAffiliation.mockImplementation(failure);
    await advance(TICK_MS);
    await act(async () => emit('affiliate_sale_approved'));
    await advance();
    // The opening load, the failed tick and the failed event.
    expect(getAffiliation).toHaveBeenCalledTimes(3);
    expect(shownCode()).toBe('MK0002');
    expect(screen.queryByText('Erreur de chargement')).toBeNull();
    expect(MessageBar.current.value).toBeNull();
  });

  it('shows the reply of the latest load, whatever order the replies come in', async () => {
    const first = new Deferred<JsonObject>();
    const second = new Deferred<JsonObject>();
    // The first call gets `first` and the second gets `second`; they are then resolved in the
    // reverse order.
    getAffiliation.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderAffiliation();
    // An event during the first load starts a second one.
    await act(async () => emit('referral_bonus'));
    await advance();
    expect(getAffiliation).toHaveBeenCalledTimes(2);

    await act(async () => second.resolve(summaryWith({ referral_code: 'NEW' })));
    expect(shownCode()).toBe('NEW');
    // The older reply, late, would bring back figures the server has since changed.
    await act(async () => first.resolve(summaryWith({ referral_code: 'OLD' })));
    expect(shownCode()).toBe('NEW');
  });

  it('redraws nothing when a reply brings the same summary', async () => {
    const onRender = jest.fn();
    await renderAffiliation(onRender);
    // Forgets the renders of the opening, so that counting starts from a page at rest.
    onRender.mockClear();
    await advance(TICK_MS);
    expect(getAffiliation).toHaveBeenCalledTimes(2);
    expect(onRender).not.toHaveBeenCalled();

    // One changed figure, 4 referrals to 5, must cause a redraw. It also proves that the spy sees
    // redraws, without which the check above would mean little.
    getAffiliation.mockResolvedValue(summaryWith({ total_referrals: 5 }));
    await advance(TICK_MS);
    expect(onRender).toHaveBeenCalled();
    expect(screen.getByTestId('stat-Filleuls').props.children).toBe('5');
  });

  it('the pull waits for its load', async () => {
    await renderAffiliation();
    const reply = new Deferred<JsonObject>();
    getAffiliation.mockReturnValue(reply.promise);
    // Read afresh at each call, because a render brings new props: a kept copy would go on giving
    // the old `refreshing`.
    const pull = () => screen.getByTestId('affiliation-list').props.refreshControl.props;
    act(() => {
      pull().onRefresh();
    });
    expect(pull().refreshing).toBe(true);
    // Letting pending work run must not end the pull while the reply is still out.
    await advance();
    expect(pull().refreshing).toBe(true);
    await act(async () => reply.resolve(summaryWith({ total_referrals: 9 })));
    expect(pull().refreshing).toBe(false);
    expect(screen.getByTestId('stat-Filleuls').props.children).toBe('9');
  });
});

describe('the 20-second timer', () => {
  it('reloads at each tick while the page is in front, and stops with the page', async () => {
    const view = await renderAffiliation();
    expect(getAffiliation).toHaveBeenCalledTimes(1);
    // At 19,999 ms nothing may have reloaded; the next millisecond completes the period.
    await advance(TICK_MS - 1);
    expect(getAffiliation).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getAffiliation).toHaveBeenCalledTimes(2);
    view.unmount();
    // Three whole periods after the unmount, a timer left running would have raised the count to
    // 5.
    await advance(3 * TICK_MS);
    expect(getAffiliation).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a page covers it',
      () => act(() => navigatorKey.navigate('ProductDetail', { product: {}, code: '' })),
    ],
    ['a dialog is open', () => act(() => void openOverlay())],
    [
      'the app is in the background',
      () => act(() => AppVisibility.didChangeAppLifecycleState('background')),
    ],
  ])('is idle while %s', async (_case, hide) => {
    await renderAffiliation();
    // Hidden after the opening load, so the single call expected below is that load, and two
    // periods add none.
    await hide();
    await advance(2 * TICK_MS);
    expect(getAffiliation).toHaveBeenCalledTimes(1);
  });
});

describe('server events', () => {
  // 2 is the opening load plus a reload, 1 the opening load alone. A name that merely resembles an
  // accepted one, by its start or but for a capital letter, starts nothing, nor does a null type.
  it.each([
    ['affiliate_sale_approved', 2],
    ['referral_bonus', 2],
    ['wallet_updated', 2],
    ['affiliation_commission', 1],
    ['Affiliate_x', 1],
    [null, 1],
  ])('%p gives %p load(s) in all', async (type, loads) => {
    await renderAffiliation();
    await act(async () => emit(type));
    await advance();
    expect(getAffiliation).toHaveBeenCalledTimes(loads);
  });

  it('reload the page even while it is covered', async () => {
    await renderAffiliation();
    // The same overlay that holds back the timer must not hold back an event.
    act(() => void openOverlay());
    await act(async () => emit('affiliate_sale_approved'));
    await advance();
    expect(getAffiliation).toHaveBeenCalledTimes(2);
  });
});

describe('a product row', () => {
  it('of an active product opens its page with the code, and closing the page reloads', async () => {
    await renderAffiliation();
    fireEvent.press(screen.getByText('Vola Kely'));
    await advance();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('ProductDetail');
    // The route carries the product's whole record as the summary gave it, which lets the page
    // draw without asking for it again.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      product: (SUMMARY.product_sales as { products: JsonObject[] }).products[0],
      code: 'MK0002',
    });
    expect(screen.getByTestId('product-detail-code').props.children).toBe('MK0002');
    // Still the opening load alone: the second one comes from closing the product page, not from
    // opening it.
    expect(getAffiliation).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Retour'));
    await advance();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Affiliation');
    expect(getAffiliation).toHaveBeenCalledTimes(2);
  });

  it('gives the empty code when the summary has none', async () => {
    // `summaryWith` removes a key set to undefined, so the code is missing here, not empty; the
    // route must still get a string.
    getAffiliation.mockResolvedValue(summaryWith({ referral_code: undefined }));
    await renderAffiliation();
    fireEvent.press(screen.getByText('Vola Kely'));
    await advance();
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ code: '' });
  });

  it('of a product out of promotion does not react', async () => {
    await renderAffiliation();
    // The product marked `is_active: false` in the summary. "Vola Kely" has no such key and counts
    // as active.
    fireEvent.press(screen.getByText('Formation Excel en ligne'));
    await advance();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Affiliation');
  });
});

describe('copying the code', () => {
  it('puts the code on the clipboard and says so in green semi-bold for 4 s', async () => {
    await renderAffiliation();
    fireEvent.press(screen.getByTestId('copy-referral-code'));
    await advance();
    expect(clipboardDouble.text).toBe('MK0002');
    expect(MessageBar.current.value).toMatchObject({
      text: 'Code MK0002 copié !',
      color: GREEN,
      semiBold: true,
      durationMs: 4000,
    });
  });

  it('does nothing without a code', async () => {
    getAffiliation.mockResolvedValue(summaryWith({ referral_code: '' }));
    await renderAffiliation();
    // The button is there even without a code, so the press itself has to be harmless: no copy and
    // no message.
    fireEvent.press(screen.getByTestId('copy-referral-code'));
    await advance();
    expect(clipboardDouble.text).toBeNull();
    expect(MessageBar.current.value).toBeNull();
  });

  it('claims nothing when the clipboard refuses', async () => {
    await renderAffiliation();
    // With the copy refused, a message would be untrue; it has to wait for the outcome of the
    // copy, not just for the press.
    clipboardDouble.refuseNext();
    fireEvent.press(screen.getByTestId('copy-referral-code'));
    await advance();
    expect(MessageBar.current.value).toBeNull();
  });
});
