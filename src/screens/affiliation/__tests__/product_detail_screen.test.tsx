/*
 * Opens the product page with a record in its route params and checks what it draws, copies, opens
 * and reloads. Three service calls are replaced: the affiliate products, the summary and the
 * sales. Opening asks for the sales alone; a refresh, started by the timer, an event or the pull,
 * asks for the products, turns to the summary if the product is not among them, and reloads the
 * sales. Time is fake, and the shared message, visibility and socket objects are reset after each
 * test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/json';
import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { GREEN, RED } from '@/core/theme';
import { AppVisibility } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { clipboardDouble, urlLauncherDouble } from '../../../../jest/doubles';
import { ProductDetailScreen } from '../product_detail_screen';

// The factory must load the double by itself, as babel-jest moves this call ahead of the imports.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

const Stack = createNativeStackNavigator<RootStackParamList>();
const TICK_MS = 20_000;

/**
 * Amounts are plain numbers that the page has to format, 25000 becoming "25 000 Ar". The second
 * video has no title, which calls for the fallback label.
 */
const PRODUCT: JsonObject = {
  id: 3,
  name: 'Vola Kely',
  image: '',
  description: 'Gestion de caisse.',
  price_ar: 25000,
  commission_ar: 5000,
  download_url: 'https://vola.example/get',
  my_pending: 2,
  my_approved: 7,
  my_earned_ar: 35000,
  videos: [{ video_url: 'https://youtu.be/abcdefghijk', title: 'Installer' }, { video_url: '' }],
};

let products: jest.SpyInstance;
let summary: jest.SpyInstance;
let sales: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // By default neither the products nor the summary hold the product, so a refresh leaves the
  // record as it was opened unless a test supplies another.
  products = jest.spyOn(ApiService, 'getAffiliateProducts').mockResolvedValue({ products: [] });
  summary = jest.spyOn(ApiService, 'getAffiliation').mockResolvedValue({});
  sales = jest.spyOn(ApiService, 'getAffiliateSales').mockResolvedValue({ results: [], count: 0 });
});

afterEach(() => {
  // The real clock and the real service calls come back before the shared objects are cleared.
  jest.useRealTimers();
  jest.restoreAllMocks();
  MessageBar.resetForTests();
  AppVisibility.resetForTests();
  WebSocketService.resetForTests();
});

/**
 * Useful even at 0 ms: the async form lets settled replies run on, and `act` applies the state
 * changes they cause before the test looks at the screen.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives the record and the code as initial params, so no list page is needed first. The first page
 * of sales has come in by the time this returns.
 */
async function show(product: JsonObject = PRODUCT, code = 'MK0002') {
  const view = renderWithProviders(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="ProductDetail"
          component={ProductDetailScreen}
          initialParams={{ product, code }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advance();
  return view;
}

const emit = (type: string) =>
  WebSocketService.instance.events.emit({ type, data: {}, notification: { event_type: type } });

describe('the page as opened', () => {
  it('shows the record it was given without asking for it, and the first page of sales', async () => {
    await show();
    // The record came with the route, so neither call that could fetch it may be made on opening.
    expect(products).not.toHaveBeenCalled();
    expect(summary).not.toHaveBeenCalled();
    // Page 1, ten rows, and the product's id as text: the number 3 in the record becomes '3'.
    expect(sales).toHaveBeenCalledWith(1, 10, '3');
    expect(screen.getByText('Prix client : 25 000 Ar')).toBeTruthy();
    expect(screen.getByTestId('product-commission').props.children).toBe('5 000 Ar');
    expect(screen.getByTestId('earning-En attente').props.children).toBe('2');
    expect(screen.getByTestId('earning-Validées').props.children).toBe('7');
    expect(screen.getByTestId('earning-Gagné').props.children).toBe('35 000 Ar');
    expect(screen.getByText('Télécharger le produit')).toBeTruthy();
    expect(screen.getByText('À propos')).toBeTruthy();
    expect(screen.getByText('Aucune vente pour le moment')).toBeTruthy();
  });

  it('has the guides in order, "Guide" for an untitled one and a caption only with a title', async () => {
    await show();
    expect(screen.getByText('Guides vidéo')).toBeTruthy();
    const previews = screen.getAllByTestId('video-preview');
    // Matches come in tree order, so this checks the order of the guides as well. The first label
    // joins the title and the badge, the second has the badge alone.
    expect(previews.map((p) => p.props.accessibilityLabel)).toEqual([
      'Regarder : Installer, Guide',
      'Regarder : Guide',
    ]);
    // Finds drawn text, not accessibility labels: the single match is the caption.
    expect(screen.getAllByText('Installer')).toHaveLength(1);
    expect(screen.getAllByText('Guide')).toHaveLength(2); // the two badges, no caption
  });

  it('leaves out the price, download, guides and about blocks the product lacks', async () => {
    // A price of 0 and empty texts count as lacking, just like the `videos` key that is absent
    // here. "Comment gagner" depends on none of them and stays.
    await show({ id: 4, name: 'Nu', price_ar: 0, download_url: '', description: '' });
    expect(screen.queryByText(/Prix client/)).toBeNull();
    expect(screen.queryByText('Télécharger le produit')).toBeNull();
    expect(screen.queryByText('Guides vidéo')).toBeNull();
    expect(screen.queryByText('À propos')).toBeNull();
    expect(screen.getByText('Comment gagner')).toBeTruthy();
  });
});

describe('copying', () => {
  it('copies the code and says "Code copié" in the default colour', async () => {
    await show();
    fireEvent.press(screen.getByTestId('copy-product-code'));
    await advance();
    expect(clipboardDouble.text).toBe('MK0002');
    // No colour is set on this message, which leaves the choice to the message bar.
    expect(MessageBar.current.value).toMatchObject({ text: 'Code copié', color: undefined });
  });

  // Without a link its whole line goes, leaving neither a bare "Téléchargement :" nor an empty
  // line in the message.
  it.each([
    [
      'with a download link, three lines',
      PRODUCT,
      "Découvre Vola Kely !\nTéléchargement : https://vola.example/get\nÀ l'activation, saisis ce code : MK0002",
    ],
    [
      'without one, two lines',
      { ...PRODUCT, download_url: '' },
      "Découvre Vola Kely !\nÀ l'activation, saisis ce code : MK0002",
    ],
  ])('copies the client message %s', async (_, product, message) => {
    await show(product);
    fireEvent.press(screen.getByText('Copier le message pour le client'));
    await advance();
    expect(clipboardDouble.text).toBe(message);
    expect(MessageBar.current.value?.text).toBe('Message copié : collez-le à votre client');
  });
});

describe('the download link', () => {
  it('opens an http link', async () => {
    await show();
    fireEvent.press(screen.getByText('Télécharger le produit'));
    await advance();
    expect(urlLauncherDouble.opened).toEqual(['https://vola.example/get']);
    expect(MessageBar.current.value).toBeNull();
  });

  // The launcher is told to refuse in the second case alone; the first must fail because of the
  // link's scheme. Both end with nothing opened and the same message.
  it.each([
    ['a javascript: link', { ...PRODUCT, download_url: 'javascript:alert(1)' }, false],
    ['a refused link', PRODUCT, true],
  ])('says it cannot open %s, for 4 s', async (_, product, refuse) => {
    if (refuse) urlLauncherDouble.refuseNext();
    await show(product);
    fireEvent.press(screen.getByText('Télécharger le produit'));
    await advance();
    expect(urlLauncherDouble.opened).toEqual([]);
    expect(MessageBar.current.value).toMatchObject({
      text: "Impossible d'ouvrir le lien de téléchargement.",
      durationMs: 4000,
    });
  });
});

describe('refresh', () => {
  const renamed = { ...PRODUCT, name: 'Vola Kely Pro' };

  // After the title come the replies to set up, the name expected after a refresh, and whether the
  // summary is asked. The 'x' is no object and must be passed over, and an id sent as '3' must
  // match the number 3. A `product_sales` that is a text finds nothing and keeps the old name. A
  // failed products call does not lead on to the summary.
  it.each([
    [
      'found in the products',
      () => products.mockResolvedValue({ products: ['x', renamed] }),
      'Vola Kely Pro',
      false,
    ],
    [
      'found in the summary',
      () => summary.mockResolvedValue({ product_sales: { products: [{ ...renamed, id: '3' }] } }),
      'Vola Kely Pro',
      true,
    ],
    [
      'found nowhere',
      () => summary.mockResolvedValue({ product_sales: 'none' }),
      'Vola Kely',
      true,
    ],
    [
      'with the products call failing',
      () => products.mockRejectedValue(new Error('hors ligne')),
      'Vola Kely',
      false,
    ],
  ])(
    '%s: takes what it found, and reloads the sales every time',
    async (_, arrange, name, asksSummary) => {
      // Set up before the page opens, though these replies are first asked for at the tick.
      arrange();
      await show();
      // Forgets the load made on opening, so the single call expected below belongs to the
      // refresh.
      sales.mockClear();
      await advance(TICK_MS);
      expect(screen.getByTestId('product-detail-name').props.children).toBe(name);
      expect(summary).toHaveBeenCalledTimes(asksSummary ? 1 : 0);
      expect(sales).toHaveBeenCalledTimes(1);
      // A refresh stays silent, even when the products call failed: the page still shows the
      // record it had.
      expect(MessageBar.current.value).toBeNull();
    },
  );

  // Opening never asks for the products, so their call count is the number of refreshes, with no
  // first load to subtract.
  it.each([
    ['affiliate_sale_approved', 1],
    ['referral_bonus', 1],
    ['wallet_updated', 1],
    ['affiliation_commission', 0],
  ])('runs on the event %s (%i refresh)', async (type, count) => {
    await show();
    // Sent outside `act`; the `advance` that follows lets the refresh run and applies its changes.
    emit(type);
    await advance();
    expect(products).toHaveBeenCalledTimes(count);
  });

  it('runs on the pull, and the pull waits for it', async () => {
    await show();
    sales.mockClear();
    const scroll = screen.getByTestId('product-detail');
    // A test has no pull gesture, so the handler is called from the control's props. The clock
    // moves within the same `act`, which lets the calls it starts settle before they are counted.
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(products).toHaveBeenCalledTimes(1);
    expect(sales).toHaveBeenCalledTimes(1);
  });
});

describe('a sale row', () => {
  // The last case is a sale without a status, which must read as pending and not fail.
  it.each([
    [{ status: 'approved', commission_ar: 5000 }, 'Validée', GREEN],
    [{ status: 'rejected', reject_reason: 'Code invalide' }, 'Rejetée', RED],
    [{}, 'En attente', '#EF6C00'],
  ] as [JsonObject, string, string][])('%j reads %s in its colour', async (sale, label, colour) => {
    sales.mockResolvedValue({ results: [sale], count: 1 });
    await show();
    // The later queries stay within this row, so a matching text elsewhere on the page cannot
    // satisfy them.
    const row = screen.getByTestId('sale-tile');
    const chip = within(row).getByTestId('sale-status');
    expect(chip.props.children).toBe(label);
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ color: colour });
    // `queryByText` gives null where `getByText` would throw, so one line serves the rejected
    // sale, which must show its reason, and the two that have none.
    expect(within(row).queryByText('Code invalide') !== null).toBe(sale.status === 'rejected');
  });

  it('asks page 2 with the product id when the user moves on', async () => {
    // Ten rows fill the first page and a count of 12 leaves two more, so there is a page 2 to go
    // to. Empty objects will do, since a row can be drawn without any key.
    sales.mockResolvedValue({ results: Array.from({ length: 10 }, () => ({})), count: 12 });
    await show();
    fireEvent.press(screen.getByTestId('page-next'));
    await advance();
    // Looks at the last call alone, as the opening has already asked for page 1; the size and the
    // product id must stay the same from page to page.
    expect(sales).toHaveBeenLastCalledWith(2, 10, '3');
  });
});
