/*
 * Runs the social-account calls of the client against a fake backend and checks both ends: the
 * request that went out and the state the backend holds afterwards. A sign-in comes before each
 * test, and that account starts with a verified facebook link. The tests build on it: instagram is
 * free to add, a second facebook link is refused, and the unlink request targets facebook.
 */
import { ApiService } from '@/services/api_service';
import { SocialAuthService } from '@/services/social_auth_service';

import { startAccountBackend } from './account_kit';

const { server, signIn } = startAccountBackend();

describe('social accounts', () => {
  beforeEach(async () => {
    await signIn('hery@example.mg');
  });

  it('lists the linked accounts', async () => {
    const list = await ApiService.getSocialAccounts();
    expect(list).toEqual([
      expect.objectContaining({
        platform: 'facebook',
        username: 'hery.rakoto',
        verification_status: 'verified',
      }),
    ]);
  });

  // The empty screenshot path selects JSON, a filled one the multipart form. The last column is
  // what the backend stores: null, or a generated name such as screenshot-123.jpg, so the local
  // name preuve.jpg is not kept.
  it.each([
    ['without a screenshot sends JSON', '', /^application\/json/, null],
    [
      'with a screenshot sends a multipart form',
      '/data/cache/preuve.jpg',
      /^multipart\/form-data/,
      expect.stringMatching(/screenshot-\d+\.jpg$/),
    ],
  ])('a link %s', async (_name, screenshot, contentType, stored) => {
    const reply = await SocialAuthService.linkPlatform(
      'instagram',
      ' https://instagram.com/hery ',
      screenshot,
      ' hery_r ',
    );

    expect(reply).toMatchObject({ message: 'Compte lié. En attente de vérification.' });
    const [request] = server.received('/social/link/');
    expect(request.headers['content-type']).toMatch(contentType);
    // The single user name fills both platform_user_id and platform_username, with its outer
    // spaces gone, like those of the address.
    if (screenshot === '') {
      expect(request.body).toEqual({
        platform: 'instagram',
        platform_user_id: 'hery_r',
        platform_username: 'hery_r',
        profile_url: 'https://instagram.com/hery',
      });
    }
    const links = await server.control<
      { platform: string; platform_user_id: string; screenshot: string | null }[]
    >('GET', '/accounts/social?email=hery@example.mg');
    expect(links.find((l) => l.platform === 'instagram')).toMatchObject({
      platform_user_id: 'hery_r',
      profile_url: 'https://instagram.com/hery',
      screenshot: stored,
    });
  });

  it('a second link of the same network is a 2xx refusal', async () => {
    // The refusal resolves instead of rejecting, so a caller has to look for the error key before
    // it reports success.
    await expect(
      ApiService.linkSocial('facebook', 'x', 'x', 'https://facebook.com/x', ''),
    ).resolves.toEqual({
      error: 'Ce réseau est déjà lié à votre compte.',
    });
  });

  it.each([' ', ''])('a blank user name (%p) sends nothing', async (username) => {
    await expect(
      SocialAuthService.linkPlatform('tiktok', 'https://tiktok.com/@h', '', username),
    ).resolves.toBeNull();
    // A blank address stops the call just as a blank name does. The zero count below covers both
    // calls.
    await expect(SocialAuthService.linkPlatform('tiktok', '  ', '', 'hery')).resolves.toBeNull();
    expect(server.received('/social/link/')).toHaveLength(0);
  });

  it('an unlink request writes the key as one encoded path segment', async () => {
    await SocialAuthService.unlinkPlatform('facebook', 'Je ne l’utilise plus');
    expect(server.received('/social/facebook/unlink/')[0].body).toEqual({
      reason: 'Je ne l’utilise plus',
    });
    // Unlinking is only a request: the link stays in the list, now marked.
    await expect(ApiService.getSocialAccounts()).resolves.toEqual([
      expect.objectContaining({ unlink_requested: true }),
    ]);

    // The slashes become %2F, so this key matches no linked network. Sent raw, 'x/../facebook'
    // would be normalised to the path that unlinks facebook.
    await expect(ApiService.unlinkSocial('x/../facebook', 'r')).rejects.toThrow(
      'Aucun compte lié sur ce réseau.',
    );
    expect(server.backend.control.requests.at(-1)?.path).toBe('/social/x%2F..%2Ffacebook/unlink/');
  });
});
