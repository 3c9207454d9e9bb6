/*
 * Tests the marketplace page from its first load to the taps inside an offer's detail sheet, with
 * the fetch, clock, clipboard and link launcher under the tests' control. A test calls serve,
 * which fills the queue that the fetchMarketplace spy reads, then openScreen, which mounts the
 * page and lets the first reply land. From there advance moves the fake clock, pull asks for a
 * reload and openOffer opens a sheet. The queue and the spy are shared variables set afresh before
 * each test, and overlays, visibility and messages are reset after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions } from 'react-native';

import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility } from '@/core/visibility';
import { ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { MessageBar } from '@/services/message_bar';
import { LOAD_FAILURES } from '@/test_utils/load_failures';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { DialogHost } from '@/widgets/dialog_host';

import { clipboardDouble, preferencesDouble, urlLauncherDouble } from '../../../../jest/doubles';
import { MarketplaceScreen } from '../marketplace_screen';

// Runs ahead of the imports through babel-jest's hoisting, so MarketplaceScreen is loaded with the
// icon double already in place.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * Has a value for each part a card or sheet can show; tests spread it and override a field to
 * study its absence.
 */
const FULL_OFFER: JsonObject = {
  title: 'Forfait internet -30 %',
  image: 'https://cdn.example.mg/forfait.jpg',
  discount_label: '-30 %',
  merchant: 'Telma Net',
  promo_code: 'MOKA30',
  sale_url: 'https://www.telmanet.mg/offres',
  description: 'Trente pour cent de moins sur le premier mois.',
  expires_at: '2026-03-05T08:07:00Z',
};

/**
 * Titles count from 1, so offers(2) gives "Offre 1" and "Offre 2"; the other fields are the same
 * in each offer.
 */
function offers(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({ ...FULL_OFFER, title: `Offre ${i + 1}` }));
}

type Reply = JsonObject[] | Error;
let replies: Reply[];
/**
 * Kept at module level so tests can count calls or override a single one with
 * mockImplementationOnce, which leaves the reply queue untouched.
 */
let getMarketplace: jest.SpyInstance;

/** The next replies of the offers operation, in order (a failure raises); the last one repeats. */
function serve(...lists: Reply[]): void {
  // Replaces whatever was still queued, so a call in mid-test decides the very next load. At least
  // one reply is needed, or the fetch would resolve to undefined.
  replies = lists;
}

beforeEach(() => {
  // Comes before any mount, so timers started by the page run on the fake clock.
  jest.useFakeTimers();
  // A test that never calls serve therefore sees an empty marketplace.
  serve([]);
  getMarketplace = jest.spyOn(ApiService, 'fetchMarketplace').mockImplementation(async () => {
    // With serve(a, b) the first call removes and returns a; b is then alone, so it stays in the
    // queue and answers the second call and those after it.
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    // Thrown inside an async function, the failure reaches the page as a rejected promise, as a
    // failed request would.
    if (reply instanceof Error) throw reply;
    return reply;
  });
});

afterEach(() => {
  // Wrapped in act because closing overlays can change state in a tree that is still mounted.
  act(() => resetOverlaysForTests());
  AppVisibility.resetForTests();
  MessageBar.resetForTests();
  // Takes off the fetch spy and the one from messages, so no recorded call leaks into the next
  // test; beforeEach then installs a new fetch spy.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers, so a fetch started by a timer can finish
 * within the same call, and act applies the state changes it causes.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The Profiler wraps the screen alone, so drawing by DialogHost outside it does not add to the
 * onRender count. DialogHost is mounted beside the page to give the sheet a place to appear.
 */
async function openScreen(onRender?: () => void) {
  const view = renderWithProviders(
    <>
      <Profiler id="marketplace" onRender={() => onRender?.()}>
        <MarketplaceScreen />
      </Profiler>
      <DialogHost />
    </>,
  );
  // Lets a ready reply reach the page before the test goes on; a reply held back by the test
  // leaves the page loading.
  await advance(0);
  return view;
}

async function pull(): Promise<void> {
  const scroll = screen.getByTestId('offers-scroll');
  // Calls the handler directly in place of a gesture and waits for the promise it returns, so the
  // reloaded list is on screen afterwards.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

/**
 * The title must match a single element, since getByText throws on none or several.
 */
async function openOffer(title: string): Promise<ReturnType<typeof within>> {
  await act(async () => fireEvent.press(screen.getByText(title)));
  // These 300 ms also count towards the page's 20 s refresh period.
  await advance(300);
  // Limits later queries to the sheet: texts such as MOKA30 stand on the card as well.
  return within(screen.getByTestId('offer-sheet'));
}

// A new event each time: the picture's handler redefines its fields.
const loadFailed = () => ({ nativeEvent: { error: 'unreachable' } });
const hidden = { includeHiddenElements: true };

/**
 * Call it before the action under test, since it records from then on; the real message bar still
 * runs.
 */
const messages = () => jest.spyOn(MessageBar, 'show');

describe('loading', () => {
  it('shows the spinner until the offers come, marks the marketplace seen once', async () => {
    let answer: (list: JsonObject[]) => void = () => {};
    // Overrides the queue for the first fetch only and keeps it open until answer is called with a
    // list.
    getMarketplace.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const before = Date.now();
    await openScreen();
    expect(screen.getByTestId('offers-loading')).toBeTruthy();
    expect(Date.parse(preferencesDouble.data.get('marketplace_last_seen')!)).toBeGreaterThanOrEqual(
      before,
    );
    // The async act gives the page time to take in the list before the spinner is looked for
    // again.
    await act(async () => answer(offers(1)));
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    expect(screen.getByText('Offre 1')).toBeTruthy();
  });

  it('shows the empty view when there is nothing, and a pull loads again', async () => {
    await openScreen();
    expect(screen.getByText('Aucune offre pour le moment')).toBeTruthy();
    expect(screen.getByText('Revenez bientôt pour de nouveaux codes promo')).toBeTruthy();

    serve(offers(2));
    await pull();
    expect(screen.getByText('Offre 2')).toBeTruthy();
    // The opening and the pull make two calls.
    expect(getMarketplace).toHaveBeenCalledTimes(2);
  });

  it.each(LOAD_FAILURES)(
    'a first load that meets $what shows the error panel, never the empty view; "Réessayer" loads again',
    async ({ failure, text }) => {
      // The failure is used up by the opening, which leaves the single offer for the retry.
      serve(failure, offers(1));
      await openScreen();
      expect(screen.getByTestId('error-panel')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Aucune offre pour le moment')).toBeNull();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(screen.getByText('Offre 1')).toBeTruthy();
      expect(screen.queryByTestId('error-panel')).toBeNull();
    },
  );

  it('shows the spinner again during a pull', async () => {
    serve(offers(1));
    await openScreen();
    // Set after the opening, so it is the pull that meets a request with no end.
    getMarketplace.mockImplementationOnce(() => new Promise(() => {}));
    const scroll = screen.getByTestId('offers-scroll');
    // A synchronous act with the promise dropped; waiting for it, as pull does, would hang on this
    // request.
    act(() => void scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('offers-loading')).toBeTruthy();
    expect(screen.getByTestId('offers-scroll').props.refreshControl.props.refreshing).toBe(true);
  });

  // The boundary of a page: 10 offers make one page, 11 make two.
  it.each([
    [10, 10, false],
    [11, 10, true],
  ])('%p offers: %p cards on the first page, page controls %p', async (count, cards, paged) => {
    serve(offers(count));
    await openScreen();
    expect(screen.getAllByText(/^Offre \d+$/)).toHaveLength(cards);
    expect(screen.queryByTestId('page-label') !== null).toBe(paged);
    // With ten offers there is no label or next button, so the rest does not apply.
    if (!paged) return;
    expect(screen.getByTestId('page-label')).toHaveTextContent('1 / 2');
    await act(async () => fireEvent.press(screen.getByTestId('page-next')));
    // Comparing the titles shows that the second page starts at the eleventh offer and repeats
    // none of the first ten.
    expect(screen.getAllByText(/^Offre \d+$/).map((t) => t.props.children)).toEqual(['Offre 11']);
  });
});

describe('the refresh', () => {
  it('loads silently every 20 s while the page is in front, and not under a sheet', async () => {
    serve(offers(1));
    await openScreen();
    await advance(20_000);
    expect(getMarketplace).toHaveBeenCalledTimes(2);

    await openOffer('Offre 1');
    // Long enough for two refreshes, which would have brought the count to 4.
    await advance(40_000);
    expect(getMarketplace).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing in the background, and once on each return to the foreground', async () => {
    serve(offers(1));
    AppVisibility.init();
    await openScreen();
    act(() => AppVisibility.didChangeAppLifecycleState('background'));
    // Three periods in the background add nothing to the opening's single fetch.
    await advance(60_000);
    expect(getMarketplace).toHaveBeenCalledTimes(1);

    act(() => AppVisibility.didChangeAppLifecycleState('active'));
    await advance(0);
    expect(getMarketplace).toHaveBeenCalledTimes(2);
  });

  it('reloads on a return to the foreground even while a sheet covers the page', async () => {
    serve(offers(1));
    await openScreen();
    await openOffer('Offre 1');
    // Passing through 'inactive' is enough to make the following 'active' a return to the
    // foreground.
    act(() => AppVisibility.didChangeAppLifecycleState('inactive'));
    act(() => AppVisibility.didChangeAppLifecycleState('active'));
    await advance(0);
    // The sheet holds back the timed refresh but not this one: 1 at opening, 2 after the return.
    expect(getMarketplace).toHaveBeenCalledTimes(2);
  });

  it('replaces the list in place: a new offer shows, an emptied list shows the empty view', async () => {
    // The opening shows one offer, the refresh at 20 s adds a new one in front, and the refresh at
    // 40 s empties the list.
    serve(offers(1), [{ ...FULL_OFFER, title: 'Nouvelle offre' }, ...offers(1)], []);
    await openScreen();
    await advance(20_000);
    expect(screen.getByText('Nouvelle offre')).toBeTruthy();
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    await advance(20_000);
    expect(screen.getByText('Aucune offre pour le moment')).toBeTruthy();
  });

  it('keeps the offers shown, and says nothing, when a refresh fails', async () => {
    // The error is last in the queue, so later refreshes would fail as well.
    serve(offers(2), new NetworkError('fetch failed'));
    await openScreen();
    await advance(20_000);
    expect(getMarketplace).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Offre 2')).toBeTruthy();
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(screen.queryByText('Aucune offre pour le moment')).toBeNull();
  });

  it('redraws nothing when a refresh brings the same offers', async () => {
    serve(offers(3));
    const renders = jest.fn();
    await openScreen(renders);
    // The opening commits renders of its own, so the comparison starts from the number reached by
    // then.
    const drawn = renders.mock.calls.length;
    await advance(20_000);
    expect(getMarketplace).toHaveBeenCalledTimes(2);
    expect(renders).toHaveBeenCalledTimes(drawn);
  });

  it('stops with the page: no timer, no foreground listener, no late reply', async () => {
    let answer: (list: JsonObject[]) => void = () => {};
    getMarketplace.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const view = await openScreen();
    view.unmount();
    // Settles the request after its page is gone, to exercise the late reply.
    await act(async () => answer(offers(1)));
    act(() => AppVisibility.didChangeAppLifecycleState('background'));
    act(() => AppVisibility.didChangeAppLifecycleState('active'));
    await advance(60_000);
    // The 1 is the fetch made at opening; a surviving timer or foreground listener would have
    // raised it.
    expect(getMarketplace).toHaveBeenCalledTimes(1);
  });
});

describe('an offer card', () => {
  it('shows the code, or "Voir l\'offre" without one', async () => {
    serve([FULL_OFFER, { ...FULL_OFFER, title: 'Sans code', promo_code: '' }]);
    await openScreen();
    expect(screen.getByText('MOKA30')).toBeTruthy();
    expect(screen.getAllByText("Voir l'offre")).toHaveLength(1);
  });

  it('shows the placeholder without a picture, and when the picture fails', async () => {
    serve([FULL_OFFER, { ...FULL_OFFER, title: 'Sans image', image: '' }]);
    await openScreen();
    expect(
      screen.getAllByTestId('offer-card-placeholder', { includeHiddenElements: true }),
    ).toHaveLength(1);
    // A single match is certain here, because the other offer has no image and shows a
    // placeholder.
    const picture = screen.getByTestId('offer-card-picture', { includeHiddenElements: true });
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: FULL_OFFER.image })]);
    act(() => fireEvent(picture, 'error', loadFailed()));
    expect(
      screen.getAllByTestId('offer-card-placeholder', { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  // In one case the failed offer slides to second place, in the other the same title gets a new
  // address; a failure tied to the slot or the title would hide a picture that never failed.
  it.each([
    [
      'a new first offer',
      [{ ...FULL_OFFER, title: 'Nouvelle', image: 'https://cdn.example.mg/neuve.jpg' }, FULL_OFFER],
    ],
    [
      'a new picture for the same offer',
      [{ ...FULL_OFFER, image: 'https://cdn.example.mg/v2.jpg' }],
    ],
  ])('remembers a failed picture by its address: %s shows its own', async (_, next) => {
    serve([FULL_OFFER], next);
    await openScreen();
    act(() =>
      fireEvent(
        screen.getByTestId('offer-card-picture', { includeHiddenElements: true }),
        'error',
        loadFailed(),
      ),
    );
    expect(screen.queryByTestId('offer-card-picture', { includeHiddenElements: true })).toBeNull();
    await pull();
    // Index 0 is the first card, whose address is the new one in both cases.
    expect(
      screen.getAllByTestId('offer-card-picture', { includeHiddenElements: true })[0].props.source,
    ).toEqual([expect.objectContaining({ uri: next[0].image })]);
  });

  it('loads a relative picture path from the server', async () => {
    serve([{ ...FULL_OFFER, image: '/media/offres/kely.png' }]);
    await openScreen();
    expect(
      screen.getByTestId('offer-card-picture', { includeHiddenElements: true }).props.source,
    ).toEqual([expect.objectContaining({ uri: ApiService.mediaUrl('/media/offres/kely.png') })]);
  });
});

describe('the detail sheet', () => {
  it('opens at three quarters of the screen with every part of a full offer', async () => {
    serve([FULL_OFFER]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    // Read from the same Dimensions the app sees, so no fixed pixel height is assumed.
    expect(screen.getByTestId('offer-sheet-panel')).toHaveStyle({
      height: 0.75 * Dimensions.get('window').height,
    });
    expect(sheet.getByTestId('offer-sheet-picture', { includeHiddenElements: true })).toBeTruthy();
    expect(sheet.getByText('Telma Net')).toBeTruthy();
    expect(sheet.getByText(FULL_OFFER.description as string)).toBeTruthy();
    expect(sheet.getByText('CODE PROMO')).toBeTruthy();
    expect(sheet.getByText('MOKA30')).toBeTruthy();
    expect(sheet.getByText("Profiter de l'offre")).toBeTruthy();
  });

  // Blank text, undefined and an unreadable time must lead to the same result: the row is left
  // out, not drawn empty.
  it.each([
    ['no code', { promo_code: '' }, 'CODE PROMO'],
    ['no sale link', { sale_url: '' }, "Profiter de l'offre"],
    ['no expiry', { expires_at: undefined }, /^Valable jusqu'au/],
    ['an expiry that is not a time', { expires_at: 'fin mars' }, /^Valable jusqu'au/],
    ['no merchant', { merchant: '' }, 'Telma Net'],
  ])('an offer with %s has no such row', async (_case, change, text) => {
    serve([{ ...FULL_OFFER, ...change }]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    expect(sheet.queryByText(text)).toBeNull();
    expect(sheet.getByText(FULL_OFFER.description as string)).toBeTruthy();
  });

  it('leaves out a picture that fails to load', async () => {
    serve([FULL_OFFER]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    act(() =>
      fireEvent(
        sheet.getByTestId('offer-sheet-picture', { includeHiddenElements: true }),
        'error',
        loadFailed(),
      ),
    );
    expect(sheet.queryByTestId('offer-sheet-picture', { includeHiddenElements: true })).toBeNull();
  });

  it('copies the code at each tap and says so each time; the check mark stays', async () => {
    serve([FULL_OFFER]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    const shown = messages();
    expect(sheet.getByText('content-copy', hidden)).toBeTruthy();
    for (let i = 0; i < 2; i++) {
      // Without this reset the second tap would pass on the text copied by the first.
      clipboardDouble.text = null;
      await act(async () => fireEvent.press(sheet.getByTestId('copyable-code')));
      expect(clipboardDouble.text).toBe('MOKA30');
      expect(sheet.getByText('check', hidden)).toBeTruthy();
    }
    expect(shown.mock.calls).toEqual([
      ['Code copié !', { durationMs: 1000 }],
      ['Code copié !', { durationMs: 1000 }],
    ]);
  });

  it('says nothing and shows no check mark when the device refuses the copy', async () => {
    serve([FULL_OFFER]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    const shown = messages();
    // Applies to the next copy, so it stands right before the tap.
    clipboardDouble.refuseNext();
    await act(async () => fireEvent.press(sheet.getByTestId('copyable-code')));
    expect(shown).not.toHaveBeenCalled();
    expect(sheet.getByText('content-copy', hidden)).toBeTruthy();
  });

  it('starts a new opening with the copy icon', async () => {
    serve([FULL_OFFER]);
    await openScreen();
    let sheet = await openOffer('Forfait internet -30 %');
    await act(async () => fireEvent.press(sheet.getByTestId('copyable-code')));
    // Closing the sheet drops CopyableCode and its copied state; the new opening starts from
    // 'content-copy'.
    act(() => resetOverlaysForTests());
    sheet = await openOffer('Forfait internet -30 %');
    expect(sheet.getByText('content-copy', hidden)).toBeTruthy();
  });

  // The refused address must leave the launcher's list empty and tell the user once, for 4000 ms;
  // the https address opens without a message.
  it.each([
    ['an https link opens', FULL_OFFER.sale_url, [FULL_OFFER.sale_url], true],
    ['a javascript: address is refused', 'javascript:alert(document.cookie)', [], false],
  ])('"Profiter de l\'offre": %s', async (_case, saleUrl, opened, silent) => {
    serve([{ ...FULL_OFFER, sale_url: saleUrl }]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    const shown = messages();
    await act(async () => fireEvent.press(sheet.getByText("Profiter de l'offre")));
    expect(urlLauncherDouble.opened).toEqual(opened);
    expect(shown.mock.calls).toEqual(
      silent ? [] : [["Impossible d'ouvrir le lien", { durationMs: 4000 }]],
    );
  });
});
