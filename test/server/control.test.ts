/** Test control's recorder of received requests. */
import type { IncomingMessage } from 'node:http';

import { createControl, credentialDigest, RECORDED_REQUESTS } from '../../local-server/control';
import { createServerState } from '../../local-server/state';

/**
 * Only the method and the headers are given, so `record` has to manage with these two. The header
 * names are in lower case, as Node delivers them.
 */
const request = (headers: Record<string, string>) =>
  ({ method: 'POST', headers }) as unknown as IncomingMessage;
/**
 * The number ends up in the recorded path and so tells the requests apart.
 */
const url = (n: number) => new URL(`http://localhost/api/trpc/velm.listEvents?n=${n}`);

describe('the request recorder', () => {
  it('keeps nothing while test control is off', () => {
    const control = createControl(createServerState(), { recording: false });
    control.record(request({ authorization: 'Bearer secret' }), url(1));
    expect(control.requests()).toEqual([]);
  });

  it('keeps credential headers only as digests, and other headers as sent', () => {
    const control = createControl(createServerState(), { recording: true });
    control.record(
      request({
        authorization: 'Bearer secret',
        cookie: 'sid=abc',
        'x-velm-token': 'device-secret',
        'content-type': 'application/json',
      }),
      url(1),
    );
    const [recorded] = control.requests();
    // The comparison is exact, so a credential header left among the plain ones would fail it.
    expect(recorded.headers).toEqual({ 'content-type': 'application/json' });
    expect(recorded.credentials).toEqual({
      authorization: credentialDigest('Bearer secret'),
      cookie: credentialDigest('sid=abc'),
      'x-velm-token': credentialDigest('device-secret'),
    });
    // Searches the whole entry as text, so a secret copied into some other field would be found
    // too.
    expect(JSON.stringify(recorded)).not.toMatch(/secret|abc/);
    // The procedure name comes from the path, without the query behind it.
    expect(recorded.procedures).toEqual(['velm.listEvents']);
  });

  it('keeps only the latest requests', () => {
    const control = createControl(createServerState(), { recording: true });
    // Three requests more than fit are sent, so those with n = 1, 2 and 3 drop out and the oldest
    // one kept has n = 4.
    for (let n = 1; n <= RECORDED_REQUESTS + 3; n += 1) control.record(request({}), url(n));
    const kept = control.requests();
    expect(kept).toHaveLength(RECORDED_REQUESTS);
    expect(kept[0].path).toBe('/api/trpc/velm.listEvents?n=4');
    expect(kept.at(-1)?.path).toBe(`/api/trpc/velm.listEvents?n=${RECORDED_REQUESTS + 3}`);
  });
});
