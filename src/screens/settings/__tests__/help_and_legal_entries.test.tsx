/*
 * Checks, with the partner request stubbed, that the partners entry depends on the server's list
 * and that pressing an entry asks navigation for its route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '@/core/navigation';
import { ApiService } from '@/services/api_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { HelpAndLegalEntries, PartnersEntry } from '../help_and_legal_entries';

afterEach(() => jest.restoreAllMocks());

async function renderEntries(partners: number) {
  jest
    .spyOn(ApiService, 'fetchPartners')
    .mockResolvedValue(Array.from({ length: partners }, (_, i) => ({ name: `P${i}` })));
  renderWithProviders(
    <>
      <PartnersEntry />
      <HelpAndLegalEntries />
    </>,
  );
  // The stubbed reply arrives in a later microtask. This empty act lets it land and render, as
  // otherwise the partners entry would still be absent when a test looks for it.
  await act(async () => {});
}

it('offers the partners page only when the server lists a partner', async () => {
  await renderEntries(0);
  expect(screen.queryByText('Partenaires & sponsors')).toBeNull();
  expect(screen.getByText('FAQ & Aide')).toBeTruthy();
  // The second count needs a fresh mount, so the first tree is taken down before the stub is
  // replaced.
  screen.unmount();
  await renderEntries(1);
  expect(screen.getByText('Partenaires & sponsors')).toBeTruthy();
});

it.each([
  ['Partenaires & sponsors', 'Partners'],
  ['FAQ & Aide', 'Help'],
  ['Politique de confidentialité', 'PrivacyPolicy'],
  ["Conditions d'utilisation", 'Terms'],
])('"%s" opens its page', async (title, route) => {
  const push = jest.spyOn(navigation, 'pushAndWait').mockResolvedValue();
  await renderEntries(1);
  fireEvent.press(screen.getByText(title));
  expect(push).toHaveBeenCalledWith(route);
});
