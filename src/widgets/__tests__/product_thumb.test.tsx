/*
 * Covers an amount formatter, a check on event types and the product thumbnail. The first two are
 * plain functions run through tables of inputs. The thumbnail is rendered and followed from an
 * empty address to its placeholder, and from a picture through a load error to the placeholder and
 * on to the picture of a new address.
 */
import { configure, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BRAND_BLUE, withAlpha } from '@/core/theme';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { formatAr, isAffiliateEvent, ProductThumb } from '../product_thumb';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// The picture is hidden from screen readers (the name stands beside it): the queries look at it
// all the same.
configure({ defaultIncludeHiddenElements: true });

// Digits are grouped in threes from the right, so 999 stays whole and 1000 is the first to split;
// a minus sign stays in front and does not count as a digit.
describe('formatAr', () => {
  it.each([
    [0, '0 Ar'],
    [950, '950 Ar'],
    [999, '999 Ar'],
    [1000, '1 000 Ar'],
    [100000, '100 000 Ar'],
    [1234567, '1 234 567 Ar'],
    [-1234, '-1 234 Ar'],
  ])('writes %p as %p', (amount, text) => {
    expect(formatAr(amount)).toBe(text);
  });
});

// "affiliate_" counts as a prefix, even with nothing after it, while the other two types must
// match whole: "referral_bonus_x" fails. Case matters, and a null, undefined or absent type gives
// false.
describe('isAffiliateEvent', () => {
  it.each([
    ['affiliate_sale_approved', true],
    ['affiliate_', true],
    ['referral_bonus', true],
    ['wallet_updated', true],
    ['affiliation_commission', false],
    ['Affiliate_x', false],
    ['referral_bonus_x', false],
    ['Wallet_updated', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('of type %p: %p', (type, expected) => {
    expect(isAffiliateEvent({ type })).toBe(expected);
  });

  it('is false for an event without a type', () => {
    expect(isAffiliateEvent({})).toBe(false);
  });
});

describe('ProductThumb', () => {
  // A style may be a nested array; flattening merges it into one object whose values can be
  // compared.
  const frameOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  it('draws the placeholder for an empty address: tinted square, apps icon of half the side', () => {
    renderWithProviders(<ProductThumb url="" size={44} />);
    expect(frameOf('product-thumb-placeholder')).toMatchObject({
      width: 44,
      height: 44,
      backgroundColor: withAlpha(BRAND_BLUE, 0.12),
    });
    // The corner radius is 0.22 of the side: 44 × 0.22 = 9.68, compared loosely because of
    // floating point.
    expect(frameOf('product-thumb-placeholder').borderRadius).toBeCloseTo(9.68);
    // The icon decorates: screen readers skip it.
    expect(screen.getByText('apps', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 22,
      color: BRAND_BLUE,
    });
    expect(screen.queryByTestId('product-thumb-image')).toBeNull();
  });

  it('shows the picture cropped to cover, then the placeholder once it fails to load', () => {
    const view = renderWithProviders(<ProductThumb url="https://cdn.example.mg/a.png" size={76} />);
    const image = screen.getByTestId('product-thumb-image');
    expect(image.props.source).toEqual([{ uri: 'https://cdn.example.mg/a.png' }]);
    expect(image.props.contentFit).toBe('cover');
    expect(screen.queryByTestId('product-thumb-placeholder')).toBeNull();

    // The picture is not really loaded in the test, so the failure is sent by hand.
    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('product-thumb-placeholder')).toBeTruthy();
    // Same share of a larger side: 76 × 0.22 = 16.72.
    expect(frameOf('product-thumb-placeholder').borderRadius).toBeCloseTo(16.72);

    // Another address gets its own chance.
    view.rerender(<ProductThumb url="https://cdn.example.mg/b.png" size={76} />);
    // The earlier failure must not outlive its address, or the placeholder would stay for good.
    expect(screen.getByTestId('product-thumb-image').props.source).toEqual([
      { uri: 'https://cdn.example.mg/b.png' },
    ]);
  });
});
