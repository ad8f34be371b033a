/*
 * Runs real queries and mutations against a QueryClient and checks which failures reach the
 * `refused` callback and which sentence the user sees. Queries carry the device token in their
 * key, mutations in their variables, so both routes are exercised.
 */
import { QueryClient } from '@tanstack/react-query';

import { failureTextOr, SESSION_REFUSED_TEXT, watchSessionRefusals } from './sessionRefusal';

const refusal = new Error('PROFILE_SESSION_DENIED');

describe('session refusals', () => {
  it('reports the device token of a refused query or mutation, and nothing for other failures', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const refused = jest.fn();
    const stop = watchSessionRefusals(client, refused);
    const input = { profileId: 'p1', deviceToken: 'token-1' };

    await client
      .fetchQuery({
        queryKey: [['velm', 'listPlans'], { input, type: 'query' }],
        queryFn: () => Promise.reject(refusal),
      })
      .catch(() => undefined);
    await client
      .fetchQuery({
        queryKey: [['velm', 'listFriends'], { input, type: 'query' }],
        queryFn: () => Promise.reject(new Error('Failed to fetch')),
      })
      .catch(() => undefined);
    // Built straight in the cache, so no component is needed; the argument of execute becomes the
    // variables the token is read from.
    const mutation = client.getMutationCache().build(client, {
      mutationFn: () => Promise.reject(refusal),
    });
    await mutation.execute({ profileId: 'p2', deviceToken: 'token-2' }).catch(() => undefined);
    // Three calls failed but only two are listed: "Failed to fetch" carries no refusal code.
    expect(refused.mock.calls).toEqual([['token-1'], ['token-2']]);

    stop();
    // Were the watcher still subscribed, this key without input would add a third call, with null.
    await client
      .fetchQuery({ queryKey: ['other'], queryFn: () => Promise.reject(refusal) })
      .catch(() => undefined);
    expect(refused).toHaveBeenCalledTimes(2);
    client.clear();
  });

  // The last row is a bare string: the code is recognised outside an Error too.
  it.each([
    [refusal, SESSION_REFUSED_TEXT],
    [new Error('Failed to fetch'), 'eigener Satz'],
    ['PROFILE_SESSION_DENIED', SESSION_REFUSED_TEXT],
  ])('%p shows %p', (failure, text) => {
    expect(failureTextOr(failure, 'eigener Satz')).toBe(text);
  });

  it('is the table’s session sentence', () => {
    expect(SESSION_REFUSED_TEXT).toBe(
      'Deine Anmeldung ist abgelaufen. Bitte stelle dein Profil mit Profilcode und PIN wieder her.',
    );
  });
});
