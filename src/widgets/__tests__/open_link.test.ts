/*
 * Runs openLink against a double of the device's launcher and checks two results: the addresses
 * opened and the message shown. Addresses fall into three groups: opened silently, refused with a
 * message, or ignored without one. The launcher's list is compared whole, so it has to start empty
 * in each test.
 */
import { MessageBar } from '@/services/message_bar';

import { urlLauncherDouble } from '../../../jest/doubles';
import { openLink } from '../open_link';

afterEach(() => MessageBar.resetForTests());

describe('openLink', () => {
  it.each([
    ['an https address', 'https://www.tsenavaovao.mg/promo', 'https://www.tsenavaovao.mg/promo'],
    ['an http address with spaces around', '  http://pizzakely.mg  ', 'http://pizzakely.mg/'],
  ])('opens %s in the browser and says nothing', async (_case, address, opened) => {
    await openLink(address);
    expect(urlLauncherDouble.opened).toEqual([opened]);
    expect(MessageBar.current.value).toBeNull();
  });

  // Only http and https cases are opened in these tests; other schemes, and an address with no
  // scheme, are refused with a message.
  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file address', 'file:///data/data/mg.mokaval/secret'],
    ['an address without a scheme', 'www.boutique.mg'],
  ])('opens nothing for %s and says the link cannot be opened', async (_case, address) => {
    await openLink(address);
    expect(urlLauncherDouble.opened).toEqual([]);
    expect(MessageBar.current.value).toMatchObject({
      text: "Impossible d'ouvrir le lien",
      durationMs: 4000,
      color: undefined,
    });
  });

  // Unclosed bracket, space in the host, no host: these stay silent, unlike the refused addresses
  // above.
  it.each(['http://[::1', 'https://bou tique.mg', 'http://'])(
    'does nothing at all for %p, which does not parse',
    async (address) => {
      await openLink(address);
      expect(urlLauncherDouble.opened).toEqual([]);
      expect(MessageBar.current.value).toBeNull();
    },
  );

  it('says the link cannot be opened when the device refuses it', async () => {
    // The address itself is fine here, so the message can come only from the launcher's refusal.
    urlLauncherDouble.refuseNext();
    await openLink('https://www.fivarotana.mg');
    expect(MessageBar.current.value?.text).toBe("Impossible d'ouvrir le lien");
  });
});
