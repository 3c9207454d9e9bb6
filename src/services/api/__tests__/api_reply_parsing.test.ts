/*
 * Feeds hand-made replies to the client's parser and checks its two effects: the value or error it
 * gives the caller, and whether it ends the current sign-in. A refusal ends the sign-in only if
 * its request was sent with the token held now, and then once per token. That is why the replies
 * carry a sentToken, and why the session tests store 'tok' before they parse anything.
 */
import { MalformedReplyError } from '@/core/errors';

import { ApiService } from '@/services/api_service';
import { ApiException } from '../api_types';
import { reply, resetClientEachTest } from './api_core_kit';

resetClientEachTest();

describe('session check', () => {
  const expired = jest.fn<void, [string]>();

  beforeEach(async () => {
    expired.mockReset();
    ApiService.seedForTests({ onSessionExpired: expired });
    // Runs after the reset and also arms the notice, so every test of this group begins with a
    // sign-in that can still be ended.
    await ApiService.setToken('tok');
  });

  it('ends the sign-in once per token on 401', async () => {
    const unauthorized = reply(401, { detail: 'Jeton invalide.' });
    expect(() => ApiService.parseResponse(unauthorized)).toThrow('Jeton invalide.');
    // The second refusal of the same token raises its error again but must not repeat the notice.
    expect(() => ApiService.parseResponse(unauthorized)).toThrow('Jeton invalide.');
    expect(expired.mock.calls).toEqual([['Votre session a expire. Reconnectez-vous.']]);
    await ApiService.setToken('tok2');
    expect(() => ApiService.parseResponse(reply(401, {}, 'tok2'))).toThrow();
    expect(expired).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a 401', reply(401, { detail: 'Jeton invalide.' }, 'tok'), 'Jeton invalide.'],
    ['a banned 403', reply(403, { code: 'account_banned', error: 'Banni.' }, 'tok'), 'Banni.'],
    ['a 401 to a request sent signed out', reply(401, { detail: 'Non.' }, null), 'Non.'],
  ])(
    'leaves a newer sign-in alone on %s to a request sent with another token',
    async (_name, late, message) => {
      // The replies in the table belong to 'tok' or to no token at all, so from here on they are
      // out of date. Acting on them would sign the user out of a session the server has not
      // refused.
      await ApiService.setToken('tok2');
      expect(() => ApiService.parseResponse(late)).toThrow(message);
      expect(expired).not.toHaveBeenCalled();
      expect(ApiService.token).toBe('tok2');
      // The notice is still armed for the new token's own refusals.
      expect(() => ApiService.parseResponse(reply(401, {}, 'tok2'))).toThrow();
      expect(expired).toHaveBeenCalledTimes(1);
    },
  );

  // A ban is the 403 that ends a sign-in. The callback gets the server's own text, or the fixed
  // one when error is null.
  it.each([
    [
      'a banned account with its message',
      { code: 'account_banned', error: 'Compte bloqué.' },
      'Compte bloqué.',
    ],
    [
      'a banned account without message',
      { code: 'account_banned', error: null },
      'Votre compte a ete suspendu.',
    ],
  ])('ends the sign-in on a 403 for %s', (_name, body, message) => {
    expect(() => ApiService.parseResponse(reply(403, body))).toThrow(ApiException);
    expect(expired.mock.calls).toEqual([[message]]);
  });

  // A plain 403 means that this one action is not allowed, so the user stays signed in and just
  // sees the message.
  it.each([
    [
      'another code',
      { code: 'forbidden', error: "Vous n'avez pas accès à ce rôle." },
      "Vous n'avez pas accès à ce rôle.",
    ],
    ['no code, only detail', { detail: 'Interdit.' }, 'Interdit.'],
    ['a body that is not JSON', '<h1>Forbidden</h1>', 'Une erreur est survenue (403). Réessayez.'],
    ['a JSON list', ['account_banned'], 'Une erreur est survenue (403). Réessayez.'],
  ])('leaves the sign-in on a 403 with %s and raises its message', (_name, body, message) => {
    expect(() => ApiService.parseResponse(reply(403, body))).toThrow(message);
    expect(expired).not.toHaveBeenCalled();
  });

  it('does nothing without a token', async () => {
    // With nothing held there is no session to report as expired, even though the status is 401.
    ApiService.seedForTests({ token: null });
    expect(() => ApiService.parseResponse(reply(401, {}))).toThrow();
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('parseResponse', () => {
  // The first usable text wins: error, then detail, then a sentence built from the status, as in
  // 404 with both set to null.
  it.each([
    [500, '<html>Internal Server Error</html>', 'Une erreur est survenue (500). Réessayez.'],
    [400, { error: 'Rôle invalide.', detail: 'ignored' }, 'Rôle invalide.'],
    [400, { error: null, detail: 'Détail.' }, 'Détail.'],
    [404, { error: null, detail: null }, 'Une erreur est survenue (404). Réessayez.'],
    [422, { error: 12 }, '12'],
  ])('a %i reply with %j raises %p', (status, body, message) => {
    let raised: unknown;
    try {
      ApiService.parseResponse(reply(status, body));
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(ApiException);
    expect((raised as ApiException).message).toBe(message);
    expect((raised as ApiException).status).toBe(status);
    expect(String(raised)).toBe(`Exception: ${message}`);
  });

  it('gives a copy of a 2xx object and refuses any other JSON', () => {
    expect(ApiService.parseResponse(reply(201, { ok: true }))).toEqual({ ok: true });
    // A success status is not enough: the body must be a JSON object. The separate error class
    // lets a caller tell an unreadable answer from a refusal by the server.
    expect(() => ApiService.parseResponse(reply(200, [1, 2]))).toThrow(MalformedReplyError);
    expect(() => ApiService.parseResponse(reply(200, 'null'))).toThrow(MalformedReplyError);
    expect(() => ApiService.parseResponse(reply(200, 'not json'))).toThrow(MalformedReplyError);
  });
});
