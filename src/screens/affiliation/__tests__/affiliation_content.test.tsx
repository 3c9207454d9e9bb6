/*
 * Checks what the affiliation page writes for a given server summary: the code, the figures, the
 * product sales and the referrals, including replies with absent or wrongly typed keys. Most tests
 * build a reply with summaryWith or salesWith, pass it to show, then read the rendered page by
 * test id or text. The line under a product and the avatar letter are also checked by calling
 * their functions directly, with no page drawn.
 */
import { screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/json';
import { GREEN, ORANGE } from '@/core/theme';

import type { ProductSale } from '../affiliation_summary';
import { saleSummaryLine } from '../product_sales';
import { avatarLetter } from '../referral_row';
import { renderAffiliation, stubAffiliation, SUMMARY, summaryWith } from './affiliation_harness';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// The harness moves jest's fake clock right after rendering, so the clock must be faked before
// show runs.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks takes the spies off ApiService, so a reply stubbed in one test does not
// reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The stub goes in before the render because the page asks for its summary as it opens. The
 * harness flushes pending replies before it returns, so the figures are on screen once show
 * resolves.
 */
async function show(summary: JsonObject) {
  stubAffiliation().mockResolvedValue(summary);
  await renderAffiliation();
}

/**
 * Reads the raw child of the text element, so each expected figure is a string such as '4' and not
 * a number.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Replaces keys inside product_sales only. Keys not named keep their SUMMARY value, so a test that
 * changes an amount still has the two products.
 */
const salesWith = (changes: JsonObject) =>
  summaryWith({ product_sales: { ...(SUMMARY.product_sales as JsonObject), ...changes } });

describe('the code card, the tiles and the commission', () => {
  it('shows the figures as received, the coin amounts × 5 in plain digits', async () => {
    // 2500 coins × 5 gives 12500 Ar. A commission of 0 is still written out, and the 60 coins and
    // 25 % come from SUMMARY.
    await show(summaryWith({ total_earned_coins: 2500, commission_earned_coins: 0 }));
    expect(text('referral-code')).toBe('MK0002');
    expect(text('stat-Filleuls')).toBe('4');
    expect(text('stat-Validés')).toBe('2');
    expect(text('stat-En attente')).toBe('2');
    expect(text('stat-Gagné en parrainage')).toBe('12500 Ar');
    expect(screen.getByText('Perçue : 0 Ar (sur les paiements de vos filleuls)')).toBeTruthy();
    expect(screen.getByText('Commission 25% à vie')).toBeTruthy();
    expect(
      screen.getByText(
        "Partagez ce code. Vous gagnez 60 coins dès qu'un filleul fait sa 1re tâche, PUIS 25% sur chaque paiement de ce filleul, à vie.",
      ),
    ).toBeTruthy();
  });

  it('uses 50 coins and 20 % when the server gives neither, and 0 for absent counters', async () => {
    // The reply holds the code and nothing else, so every other figure on the page has to come
    // from a default.
    await show({ referral_code: 'MK0002' });
    expect(
      screen.getByText(
        "Partagez ce code. Vous gagnez 50 coins dès qu'un filleul fait sa 1re tâche, PUIS 20% sur chaque paiement de ce filleul, à vie.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Commission 20% à vie')).toBeTruthy();
    expect(text('stat-Filleuls')).toBe('0');
    expect(text('stat-Gagné en parrainage')).toBe('0 Ar');
  });

  it('shows no code when there is none', async () => {
    // summaryWith deletes a key given as undefined, so the reply lacks the code altogether.
    await show(summaryWith({ referral_code: undefined }));
    expect(text('referral-code')).toBe('');
  });
});

describe('the product sales section', () => {
  // In each case product_sales is something other than a JSON object, which hides the section.
  it.each([
    ['absent', undefined],
    ['a list', [{ products: [] }]],
    ['null', null],
  ])('is not there at all when product_sales is %s', async (_case, productSales) => {
    await show(summaryWith({ product_sales: productSales }));
    expect(screen.queryByText('Ventes de logiciels')).toBeNull();
    expect(screen.queryByText('Rapporté par vos ventes')).toBeNull();
    // Shows that the rest of the page was drawn, so the section is not missing merely because the
    // load failed.
    expect(screen.getByText('Vos filleuls')).toBeTruthy();
  });

  it('with no products: the title, the totals and the empty note', async () => {
    // An object with an empty list is enough for the section to appear, and the missing totals
    // read as 0.
    await show(summaryWith({ product_sales: { products: [] } }));
    expect(screen.getByText('Ventes de logiciels')).toBeTruthy();
    expect(text('sales-earned')).toBe('0 Ar');
    expect(text('sales-stat-Ventes validées')).toBe('0');
    expect(text('sales-stat-À venir')).toBe('0 Ar');
    expect(
      screen.getByText(
        'Aucune vente pour le moment. Diffusez les logiciels depuis Tâches > Produits à diffuser.',
      ),
    ).toBeTruthy();
  });

  it('writes every amount grouped by three, and gives one row per product in order', async () => {
    await show(salesWith({ earned_ar: 1234567, pending_ar: 1500 }));
    expect(text('sales-earned')).toBe('1 234 567 Ar');
    // The counts 11 and 3 were not overridden: they come from SUMMARY's approved_count and
    // pending_count.
    expect(text('sales-stat-Ventes validées')).toBe('11');
    expect(text('sales-stat-En attente')).toBe('3');
    expect(text('sales-stat-À venir')).toBe('1 500 Ar');

    const first = within(screen.getByTestId('product-sale-0'));
    expect(first.getByText('Vola Kely')).toBeTruthy();
    expect(first.getByText('10 ventes validées · 3 000 Ar en attente')).toBeTruthy();
    expect(first.getByText('10 000 Ar')).toHaveStyle({ color: GREEN });
    expect(first.getByText('chevron-right', { includeHiddenElements: true })).toBeTruthy();

    // This product has is_active false and no pending amount, so its line goes straight from the
    // count to "plus diffusé".
    const second = within(screen.getByTestId('product-sale-1'));
    expect(second.getByText('1 vente validée · plus diffusé')).toBeTruthy();
    // The query also looks at elements hidden from accessibility, so null means the chevron is not
    // drawn at all.
    expect(second.queryByText('chevron-right', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('product-sale-1').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('skips entries that are not products', async () => {
    // The string and the null are dropped, while an object with only a name is enough to make a
    // row.
    await show(salesWith({ products: ['Vola Kely', null, { name: 'Carte SIM 4G' }] }));
    expect(screen.getByText('Carte SIM 4G')).toBeTruthy();
    expect(screen.queryByText('Vola Kely')).toBeNull();
  });
});

describe('the summary line of a product', () => {
  // Builds a complete record from neutral values, so each case names only the fields it is about.
  const sale = (fields: Partial<ProductSale>): ProductSale => ({
    key: '0',
    product: {},
    image: '',
    name: '',
    active: true,
    pendingAr: 0,
    approved: 0,
    earnedAr: 0,
    ...fields,
  });

  // Zero and one take the singular, two the plural. The pending part appears only for an amount
  // above 0, and "plus diffusé" comes last.
  it.each([
    [{ approved: 0 }, '0 vente validée'],
    [{ approved: 1 }, '1 vente validée'],
    [{ approved: 2 }, '2 ventes validées'],
    // The amount's groups are held together by no-break spaces.
    [{ approved: 1, pendingAr: 1500 }, '1 vente validée · 1\u00A0500\u00A0Ar en attente'],
    [
      { approved: 2, pendingAr: 1, active: false },
      '2 ventes validées · 1\u00A0Ar en attente · plus diffusé',
    ],
    [{ active: false }, '0 vente validée · plus diffusé'],
  ])('%p: %p', (fields, line) => {
    expect(saleSummaryLine(sale(fields))).toBe(line);
  });
});

describe('the referrals', () => {
  it('validated only when exactly true; the rows in the order sent', async () => {
    await show(
      summaryWith({
        referrals: [
          { username: 'Miora', validated: true },
          { username: 'Andry', validated: 'true' },
          { username: 'Volana' },
          {},
        ],
      }),
    );
    // The index is part of each row's id, so finding Miora in row 0 and Andry in row 1 also checks
    // the order.
    const rows = [0, 1, 2, 3].map((i) => within(screen.getByTestId(`referral-${i}`)));
    expect(rows[0].getByText('Miora')).toBeTruthy();
    expect(rows[0].getByText('M')).toBeTruthy();
    expect(rows[0].getByText('Validé')).toHaveStyle({ color: GREEN });
    // The string 'true', a missing flag and an empty entry all read as pending.
    for (const row of rows.slice(1)) {
      expect(row.getByText('En attente')).toHaveStyle({ color: ORANGE });
    }
    expect(rows[1].getByText('Andry')).toBeTruthy();
    expect(rows[3].getByText('?')).toBeTruthy();
    expect(screen.queryByText('Aucun filleul pour le moment')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
    ['not a list', 'Miora'],
  ])('says "Aucun filleul pour le moment" when the list is %s', async (_case, referrals) => {
    await show(summaryWith({ referrals }));
    expect(screen.getByText('Aucun filleul pour le moment')).toBeTruthy();
  });

  // The letter is the first character as a reader sees it, not the first code unit: an e with a
  // combining accent keeps the accent, and a flag made of two code points stays whole. An empty
  // name gives '?'.
  it.each([
    ['miora', 'M'],
    ['élodie', 'É'],
    ['e\u0301lodie', 'E\u0301'],
    ['🇲🇬 Antsirabe', '🇲🇬'],
    ['😀soa', '😀'],
    ['', '?'],
  ])('the avatar of %p holds %p', (username, letter) => {
    expect(avatarLetter(username)).toBe(letter);
  });
});
