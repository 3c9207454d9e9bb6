/*
 * Checks which of four pictures stands for a network: the server's logo, the app asset, the
 * initial of its name, or the caller's icon. The choice depends on the shared Platforms catalogue,
 * which tests fill through serverList either before or after rendering. Tile and glyph colours are
 * checked alongside, as is the step down when a server logo fails to load. The catalogue is reset
 * before each test because it outlives a render.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlatformInfo, Platforms } from '@/core/platforms';
import { GREY, withAlpha } from '@/core/theme';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { NetworkLogo } from '../network_logo';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// The picture is hidden from screen readers (the name stands beside it): the queries look at it
// all the same.
configure({ defaultIncludeHiddenElements: true });

const ASSETS = {
  facebook: jest.requireActual('../../../assets/images/facebook.png'),
  x: jest.requireActual('../../../assets/images/x.webp'),
  website: jest.requireActual('../../../assets/images/www.png'),
};

const CALLER_COLOUR = '#123456';

function serverList(...entries: Record<string, unknown>[]): void {
  // Entries go through fromJson as a server reply would, and act lets a logo already on screen
  // redraw with the new list.
  act(() => Platforms.catalogue.set(entries.map((json) => PlatformInfo.fromJson(json))));
}

function renderLogo(network: string, color = CALLER_COLOUR) {
  return renderWithProviders(
    <NetworkLogo network={network} size={50} color={color} fallbackIcon="help-circle" />,
  );
}

const tile = () => screen.getByTestId('network-logo');
const shownAsset = () => screen.getByTestId('network-logo-asset').props.source;

beforeEach(() => Platforms.resetForTests());

describe('NetworkLogo', () => {
  // Keys are normalised before the lookup: "facebook/page" finds facebook, and " Twitter " is
  // trimmed, lower-cased and taken as x.
  it.each([
    ['website', ASSETS.website],
    ['facebook/page', ASSETS.facebook],
    [' Twitter ', ASSETS.x],
    ['x', ASSETS.x],
  ])('shows the app asset for %p on a tile tinted with the given colour', (network, asset) => {
    renderLogo(network);
    expect(shownAsset()).toEqual([asset]);
    const style = StyleSheet.flatten(tile().props.style);
    expect(style).toMatchObject({
      width: 50,
      height: 50,
      padding: 10,
      backgroundColor: withAlpha(CALLER_COLOUR, 0.12),
    });
    // Compared loosely, because a radius computed as a fraction of the size may miss 14 by a
    // rounding error.
    expect(style.borderRadius).toBeCloseTo(14);
  });

  it('shows the fallback icon in the given colour for a network without entry', () => {
    renderLogo('telegram', GREY);
    const icon = screen.getByTestId('network-logo-icon');
    expect(icon).toHaveTextContent('help-circle');
    expect(icon).toHaveStyle({ color: GREY, fontSize: 24 });
    expect(tile()).toHaveStyle({ backgroundColor: withAlpha(GREY, 0.12) });
  });

  it("shows the initial of a server-only network in its brand colour, once the server's list arrives", () => {
    renderLogo('whatsapp');
    // With no entry yet, the caller's icon stands in; the same mounted logo switches to the
    // initial when the list arrives.
    expect(screen.getByTestId('network-logo-icon')).toBeTruthy();
    serverList({ key: 'whatsapp', name: 'whatsApp', color: '#25D366' });
    // The name is "whatsApp", so the capital W shows that the initial is upper-cased.
    expect(screen.getByTestId('network-logo-initial')).toHaveTextContent('W');
    expect(screen.getByTestId('network-logo-initial')).toHaveStyle({
      color: '#25D366',
      fontWeight: '800',
      fontSize: 20,
    });
  });

  it('shows "?" for a known network with an empty name', () => {
    serverList({ key: 'viber', name: '', color: '#7360F2' });
    renderLogo('viber');
    expect(screen.getByTestId('network-logo-initial')).toHaveTextContent('?');
  });

  // The neutral grey counts as "no colour chosen": it gives way to the brand colour when the logo
  // is drawn as an initial. Any other colour from the caller is kept, as the asset cases with
  // CALLER_COLOUR show.
  it.each([
    ['whatsapp', '#25D366'],
    // An asset exists: the grey stays.
    ['facebook', GREY],
    // No entry: nothing to take a colour from.
    ['telegram', GREY],
  ])('tints %p with %p when the caller passes the neutral grey', (network, tint) => {
    serverList(
      { key: 'whatsapp', name: 'WhatsApp', color: '#25D366' },
      { key: 'facebook', name: 'Facebook', color: '#1877F2' },
    );
    renderLogo(network, GREY);
    expect(tile()).toHaveStyle({ backgroundColor: withAlpha(tint, 0.12) });
  });

  it("prefers the server's logo over the app asset", () => {
    serverList({ key: 'facebook', name: 'Facebook', logo: 'https://cdn.example.mg/fb.png' });
    renderLogo('facebook');
    expect(screen.getByTestId('network-logo-server').props.source).toEqual([
      { uri: 'https://cdn.example.mg/fb.png' },
    ]);
    // The asset must be absent, not merely covered, while the server's logo is drawn.
    expect(screen.queryByTestId('network-logo-asset')).toBeNull();
  });

  // The next choice depends on the network: facebook has an app asset, whatsapp has none and drops
  // to the initial.
  it.each([
    ['facebook', 'network-logo-asset'],
    ['whatsapp', 'network-logo-initial'],
  ])('falls back from a server logo that fails to load, for %p, to %p', (network, fallback) => {
    serverList({ key: network, name: 'Réseau', logo: 'https://cdn.example.mg/broken.png' });
    renderLogo(network);
    fireEvent(screen.getByTestId('network-logo-server'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.queryByTestId('network-logo-server')).toBeNull();
    expect(screen.getByTestId(fallback)).toBeTruthy();
  });

  it('tries a new server logo after an earlier one failed', () => {
    serverList({ key: 'whatsapp', name: 'WhatsApp', logo: 'https://cdn.example.mg/old.png' });
    renderLogo('whatsapp');
    fireEvent(screen.getByTestId('network-logo-server'), 'error', { nativeEvent: { error: '' } });
    // The failure belongs to the old address, not to the network, so the same key with new.png is
    // tried again.
    serverList({ key: 'whatsapp', name: 'WhatsApp', logo: 'https://cdn.example.mg/new.png' });
    expect(screen.getByTestId('network-logo-server').props.source).toEqual([
      { uri: 'https://cdn.example.mg/new.png' },
    ]);
  });
});
