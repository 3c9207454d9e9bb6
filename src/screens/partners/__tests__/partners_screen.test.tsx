/*
 * Tests the partners screen through what a user sees, with the service's fetch replaced by a spy.
 * Each test sets the spy's answer first and then opens the screen, because loading starts on
 * mount. A dialog host is rendered beside the screen so that the detail sheet has somewhere to
 * appear, and opened links are read from a launcher double. Overlays, messages and spies are
 * shared between tests, so they are reset after each one. The cases cover grouping and paging,
 * what a tile draws and opens, and loading with its failures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import { resetOverlaysForTests } from '@/core/overlays';
import { ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { LOAD_FAILURES } from '@/test_utils/load_failures';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { DialogHost } from '@/widgets/dialog_host';

import { urlLauncherDouble } from '../../../../jest/doubles';
import { PartnersScreen } from '../partners_screen';

// Jest hoists this call above the imports, so the screen already gets the double when it loads.
// The factory has to load the double itself, as the imports have not run yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * Builds a complete entry with no website, so by default a tap leads to the sheet. The given
 * fields are spread last and win, even when their value is undefined.
 */
function partner(name: string, fields: JsonObject = {}): JsonObject {
  return {
    name,
    kind: 'partner',
    logo: `https://cdn.example.mg/${name}.png`,
    website_url: '',
    description: `${name} aide les jeunes.`,
    ...fields,
  };
}

/**
 * Names count from 1, which keeps every tile distinguishable by name.
 */
const sponsors = (count: number) =>
  Array.from({ length: count }, (_, i) => partner(`Sponsor ${i + 1}`, { kind: 'sponsor' }));

let fetchPartners: jest.SpyInstance;

/**
 * Sets the standing answer for all later fetches, so a test can call it again to change what a
 * reload returns. A one-time answer queued on the spy is used up before it.
 */
function serve(list: JsonObject[]): void {
  fetchPartners.mockResolvedValue(list);
}

beforeEach(() => {
  fetchPartners = jest.spyOn(ApiService, 'fetchPartners');
  // An empty list is the default; tests that need entries override it before opening the screen.
  serve([]);
});

afterEach(() => {
  // Run inside act so that any React update the reset triggers is flushed here.
  act(() => resetOverlaysForTests());
  MessageBar.resetForTests();
  // Puts the real fetch back, which is why the spy is created anew before each test.
  jest.restoreAllMocks();
});

async function openScreen(): Promise<void> {
  renderWithProviders(
    <>
      <PartnersScreen />
      <DialogHost />
    </>,
  );
  // An empty async act lets the resolved or rejected fetch settle, so tests start from the loaded
  // screen.
  await act(async () => {});
}

/**
 * Limits queries to one group, since both grids use the same test ids for tiles and page controls.
 */
const group = (title: string) => within(screen.getByTestId(`partner-group-${title}`));
/**
 * Finds a tile by its accessible name, as it shows no text to search for.
 */
const tileOf = (name: string) => screen.getByRole('button', { name });

describe('the groups', () => {
  it("keeps partners and sponsors apart, in the server's order, with 24 points between", async () => {
    // The sponsor sits between the two partners, so the test shows that grouping does not disturb
    // the order within a group.
    serve([partner('Tsena'), partner('Vola', { kind: 'sponsor' }), partner('Tanora')]);
    await openScreen();
    const names = (title: string) =>
      group(title)
        .getAllByTestId('partner-tile')
        .map((tile) => tile.props.accessibilityLabel);
    expect(names('Nos partenaires')).toEqual(['Tsena', 'Tanora']);
    expect(names('Nos sponsors')).toEqual(['Vola']);
    // The gap belongs to the second group; the next test checks that it goes away when the
    // sponsors come first.
    expect(screen.getByTestId('partner-group-Nos sponsors')).toHaveStyle({ marginTop: 24 });
    // The tiles show no text: the names are only read out.
    expect(screen.queryByText('Tsena')).toBeNull();
  });

  it('starts with the sponsors, without the gap, when there are no partners', async () => {
    serve(sponsors(2));
    await openScreen();
    expect(screen.queryByText('Nos partenaires')).toBeNull();
    expect(screen.getByText('Nos sponsors')).toBeTruthy();
    expect(screen.getByTestId('partner-group-Nos sponsors')).not.toHaveStyle({
      marginTop: 24,
    });
  });

  // Only the exact lowercase "sponsor" makes a sponsor. The capitalised case shows that letter
  // case matters, and the undefined one overrides the helper's default to stand for an entry
  // without a kind.
  it.each([
    ['"Sponsor"', { kind: 'Sponsor' }],
    ['"partner"', { kind: 'partner' }],
    ['no kind', { kind: undefined }],
  ])('counts an entry of kind %s as a partner', async (_kind, fields) => {
    serve([partner('Kely', fields)]);
    await openScreen();
    expect(group('Nos partenaires').getAllByTestId('partner-tile')).toHaveLength(1);
    expect(screen.queryByText('Nos sponsors')).toBeNull();
  });

  it('pages each grid on its own: two partners, then eight of nine sponsors', async () => {
    // The sponsors are served first, yet the partners still form their own group.
    serve([...sponsors(9), partner('Tsena'), partner('Tanora')]);
    await openScreen();
    expect(group('Nos partenaires').getAllByTestId('partner-tile')).toHaveLength(2);
    expect(group('Nos partenaires').queryByTestId('page-label')).toBeNull();
    expect(group('Nos sponsors').getAllByTestId('partner-tile')).toHaveLength(8);
    // Nine sponsors at eight a page make two pages, with one tile left for the second. The
    // partners fit on one page and get no label.
    expect(group('Nos sponsors').getByTestId('page-label')).toHaveTextContent('1 / 2');
    await act(async () => fireEvent.press(group('Nos sponsors').getByTestId('page-next')));
    expect(group('Nos sponsors').getAllByTestId('partner-tile')).toHaveLength(1);
    // Turning the sponsors' page must leave the other grid as it was.
    expect(group('Nos partenaires').getAllByTestId('partner-tile')).toHaveLength(2);
  });
});

describe('a tile', () => {
  it('draws the logo, a relative one from the server, and the placeholder without one', async () => {
    serve([
      partner('Tsena'),
      partner('Kely', { logo: '/media/partenaires/kely.png' }),
      partner('Tanora', { logo: '' }),
    ]);
    await openScreen();
    // Logos are hidden from accessibility, so the query has to ask for hidden elements explicitly.
    const logos = screen
      .getAllByTestId('partner-logo', { includeHiddenElements: true })
      .map((logo) => logo.props.source[0].uri);
    // Three entries give two logos: an absolute address is kept, a relative one goes through the
    // service's media address, and the empty one draws no image at all.
    expect(logos).toEqual([
      'https://cdn.example.mg/Tsena.png',
      ApiService.mediaUrl('/media/partenaires/kely.png'),
    ]);
    expect(
      within(tileOf('Tanora')).getByTestId('partner-placeholder', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('shows the placeholder when the logo fails to load', async () => {
    serve([partner('Tsena')]);
    await openScreen();
    // No image is really loaded in the test, so the failure is raised by firing the image's error
    // event by hand.
    act(() =>
      fireEvent(screen.getByTestId('partner-logo', { includeHiddenElements: true }), 'error', {
        nativeEvent: {},
      }),
    );
    expect(
      within(tileOf('Tsena')).getByTestId('partner-placeholder', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('opens the site and never the sheet when there is one', async () => {
    serve([partner('Vola', { kind: 'sponsor', website_url: 'https://www.volakely.mg' })]);
    await openScreen();
    await act(async () => fireEvent.press(tileOf('Vola')));
    // The trailing slash is not in the served address: the launcher receives the parsed and
    // normalised form.
    expect(urlLauncherDouble.opened).toEqual(['https://www.volakely.mg/']);
    // A text query matches the whole string, so the heading "Nos sponsors" does not count; only
    // the sheet's label would.
    expect(screen.queryByText('Sponsor')).toBeNull();
  });

  it('says so when the site cannot be opened', async () => {
    // An address that is present but has a scheme the screen does not open: nothing reaches the
    // launcher, and the user gets a message instead.
    serve([partner('Vola', { website_url: 'javascript:alert(1)' })]);
    await openScreen();
    await act(async () => fireEvent.press(tileOf('Vola')));
    expect(urlLauncherDouble.opened).toEqual([]);
    expect(MessageBar.current.value?.text).toBe("Impossible d'ouvrir le lien");
  });

  it.each([
    ['partner', 'Partenaire'],
    ['sponsor', 'Sponsor'],
  ])('without a site, opens the sheet of a %s', async (kind, label) => {
    serve([partner('Tanora', { kind })]);
    await openScreen();
    await act(async () => fireEvent.press(tileOf('Tanora')));
    // Searching within the sheet keeps texts elsewhere on the screen from satisfying these checks.
    const sheet = within(screen.getByTestId('overlay-sheet'));
    expect(sheet.getByText('Tanora')).toBeTruthy();
    expect(sheet.getByText(label)).toBeTruthy();
    expect(sheet.getByText('Tanora aide les jeunes.')).toBeTruthy();
    expect(urlLauncherDouble.opened).toEqual([]);
  });
});

describe('loading', () => {
  it('shows the empty view when the server lists nobody; a pull loads again', async () => {
    await openScreen();
    expect(screen.getByText('Aucun partenaire pour le moment')).toBeTruthy();

    // Holds the answer back, so the loading state can be checked before the reload finishes.
    const answer = new Deferred<JsonObject[]>();
    fetchPartners.mockReturnValueOnce(answer.promise);
    const scroll = screen.getByTestId('partners-scroll');
    // Calls the refresh handler directly in place of a pull gesture. The void matters: returning
    // the pending promise would make act asynchronous, and it would wait for an answer not yet
    // given.
    act(() => void scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('partners-loading')).toBeTruthy();
    await act(async () => answer.resolve([partner('Tsena')]));
    expect(screen.getByText('Nos partenaires')).toBeTruthy();
    // The scroll view is looked up again, because the earlier reference may belong to the view
    // shown before the reload.
    expect(screen.getByTestId('partners-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it.each(LOAD_FAILURES)(
    'a first load that meets $what shows the error panel, never the empty view; "Réessayer" loads again',
    async ({ failure, text }) => {
      // Only the first fetch fails. The default empty list still stands behind it, so the empty
      // view would appear if the screen fetched again by itself.
      fetchPartners.mockRejectedValueOnce(failure);
      await openScreen();
      expect(screen.getByTestId('error-panel')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Aucun partenaire pour le moment')).toBeNull();

      // Changes the standing answer before the retry, so the panel can only give way to a list
      // that was fetched anew.
      serve([partner('Tsena')]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(screen.getByText('Nos partenaires')).toBeTruthy();
      expect(screen.queryByTestId('error-panel')).toBeNull();
    },
  );
});
