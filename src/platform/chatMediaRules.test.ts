/*
 * Pins down the shared photo rules with tables of inputs and results, then drives the loader
 * against a fake device held in memory. The fake's downloads stay pending until a test releases
 * them, which lets a test look at a load while it is still running. Loader state such as running
 * loads and acknowledged ids belongs to one loader, so a second loader over the same device stands
 * for a new run. The set of running uploads is module state shared by all loaders, so a test that
 * tracks an upload must let it settle before it ends.
 */
import {
  ackUrl,
  authHeaders,
  createMediaLoader,
  downloadUrl,
  isJpeg,
  isMediaId,
  mediaErrorTextWith,
  mediaLoaderPerServer,
  NOT_AN_IMAGE,
  shrinkSize,
  trackUpload,
  uploadAnswerId,
  uploadHeaders,
  type MediaLoaderDevice,
} from './chatMediaRules';

/**
 * The fake device compares the headers of a download with the ones built from this session, so
 * loader tests that download must pass this same object.
 */
const session = { profileId: 'p1', deviceToken: 't1' };

describe('shrinking', () => {
  // For 3001 × 1000 the width becomes 1600 and the height 1000 * 1600 / 3001 = 533.2, rounded to
  // 533. A missing or zero side counts as 1600: undefined and 0 give 1600 × 1600, which needs no
  // resize, while 0 × 3200 is halved to 800 × 1600.
  it.each<[number | undefined, number | undefined, { width: number; height: number } | null]>([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [2000, 2000, { width: 1600, height: 1600 }],
    [1200, 800, null],
    [1600, 900, null],
    [3001, 1000, { width: 1600, height: 533 }],
    [undefined, 0, null],
    [0, 3200, { width: 800, height: 1600 }],
  ])('%p × %p', (width, height, size) => {
    expect(shrinkSize(width, height)).toEqual(size);
  });
});

describe('media ids', () => {
  // The lengths 128 and 129 sit on both sides of the limit. The pattern takes ASCII letters only,
  // so "ä" fails, and 42 and null fail the string check before the pattern is tried.
  it.each<[unknown, boolean]>([
    ['f3b0c442-98fc_1c14', true],
    ['a'.repeat(128), true],
    ['a'.repeat(129), false],
    ['', false],
    ['../etc/passwd', false],
    ['a/b', false],
    ['a b', false],
    ['a%2F', false],
    ['ä', false],
    [42, false],
    [null, false],
  ])('%p is safe: %p', (id, safe) => {
    expect(isMediaId(id)).toBe(safe);
  });

  // One base ends in a slash and the other does not; the joined address must hold a single slash
  // in both cases.
  it('puts the id into the paths of the endpoints, encoded', () => {
    expect(downloadUrl('http://h/', 'abc')).toBe('http://h/api/media/abc');
    expect(ackUrl('http://h', 'abc')).toBe('http://h/api/media/abc/ack');
  });

  it('sends the identity and the photo size in headers', () => {
    expect(uploadHeaders(session, 'p2', { width: 1600, height: 1200 })).toEqual({
      'x-velm-profile': 'p1',
      'x-velm-token': 't1',
      'content-type': 'image/jpeg',
      'x-velm-recipient': 'p2',
      'x-media-width': '1600',
      'x-media-height': '1200',
    });
  });
});

describe('the upload answer', () => {
  // An error code is passed on only from a JSON body with a non-empty "error" string. The HTML
  // page fails to parse and the "message" body has no such field, so both fall back to
  // MEDIA_FAILED. A 200 status alone is not enough either: the id must also pass the media id
  // check.
  it.each<[number, string, string]>([
    [429, '{"error":"MEDIA_LIMIT_REACHED"}', 'MEDIA_LIMIT_REACHED'],
    [403, '{"error":"MESSAGING_REQUIRES_FRIENDSHIP"}', 'MESSAGING_REQUIRES_FRIENDSHIP'],
    [502, '<html>Bad gateway</html>', 'MEDIA_FAILED'],
    [400, '{"message":"no"}', 'MEDIA_FAILED'],
    [200, '{}', 'MEDIA_FAILED'],
    [200, '{"mediaId":"../../secret"}', 'MEDIA_FAILED'],
    [200, '{"mediaId":""}', 'MEDIA_FAILED'],
    [200, 'not json', 'MEDIA_FAILED'],
  ])('status %p with %p fails with %s', (status, body, code) => {
    expect(() => uploadAnswerId(status, body)).toThrow(new Error(code));
  });

  it('gives the media id of a 200 answer', () => {
    expect(uploadAnswerId(200, '{"mediaId":"m-1_a"}')).toBe('m-1_a');
  });
});

describe('mediaErrorText', () => {
  const connection = 'Foto konnte nicht gesendet werden. Prüfe die Verbindung.';
  const mediaErrorText = mediaErrorTextWith('the camera sentence of the form');
  // Texts are found by the exact message of an Error object, so a prefixed code or a bare string
  // gets the connection sentence. "toString" checks that only the table's own keys count; a plain
  // lookup would find the method inherited from Object.prototype.
  it.each<[unknown, string]>([
    [new Error('PERMISSION_DENIED'), 'the camera sentence of the form'],
    [new Error('MESSAGING_REQUIRES_FRIENDSHIP'), 'Fotos kannst du nur an Freunde senden.'],
    [
      new Error('MEDIA_LIMIT_REACHED'),
      'Zu viele Fotos warten noch auf Abholung. Bitte später erneut versuchen.',
    ],
    [new Error(NOT_AN_IMAGE), 'Diese Datei ist kein Bild. Wähle ein Foto aus.'],
    // The error's own message never reaches the screen.
    [new Error('MEDIA_FAILED'), connection],
    [new Error('Failed to fetch'), connection],
    [new Error('not an image'), connection],
    [new Error('xPERMISSION_DENIED'), connection],
    [new Error(''), connection],
    ['PERMISSION_DENIED', connection],
    [new Error('toString'), connection],
  ])('%p', (error, text) => {
    expect(mediaErrorText(error)).toBe(text);
  });
});

describe('isJpeg', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);
  // In the four bytes FF D8 FF D9 the third byte would serve both the start and the end marker, so
  // each marker test passes and only the minimum length of five rejects them.
  it.each<[string, Uint8Array, boolean]>([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0xff, 0xd9), true],
    ['an empty body', bytes(), false],
    ['an HTML page', new TextEncoder().encode('<!doctype html><p>Proxy</p>'), false],
    ['a JPEG cut short', bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10), false],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0xff, 0xd9), false],
    ['the markers alone, overlapping', bytes(0xff, 0xd8, 0xff, 0xd9), false],
  ])('%s', (_case, body, expected) => {
    expect(isJpeg(body)).toBe(expected);
  });
});

/** A device whose store and server are in memory; downloads wait until released. */
function fakeDevice(stored: string[] = [], onServer: string[] = []) {
  const files = new Set(stored);
  const releases: (() => void)[] = [];
  const device = {
    cached: jest.fn(async (id: string) => (files.has(id) ? `file:///${id}.jpg` : null)),
    download: jest.fn(
      (id: string, headers: Record<string, string>) =>
        new Promise<string | null>((resolve) => {
          // A mismatch throws inside the promise executor, which rejects the download and so fails
          // the load under test.
          expect(headers).toEqual(authHeaders(session));
          releases.push(() => {
            if (!onServer.includes(id)) return resolve(null);
            files.add(id);
            resolve(`file:///${id}.jpg`);
          });
        }),
    ),
    acknowledge: jest.fn(async () => undefined),
  } satisfies MediaLoaderDevice;
  const release = () => {
    // splice(0) empties the list before the callbacks run, so a download is answered once and a
    // later one waits for its own release.
    for (const go of releases.splice(0)) go();
  };
  return { device, release };
}

describe('loading photos', () => {
  it('shares one running load between callers, downloads once and acknowledges once per run', async () => {
    const { device, release } = fakeDevice([], ['m1']);
    const load = createMediaLoader(device);
    const first = load(session, 'm1', false);
    const second = load(session, 'm1', false);
    expect(second).toBe(first);
    // The load asks the store before it downloads. This step lets it reach the download, which
    // queues the callback; a release before that would find an empty list and leave the load
    // pending.
    await Promise.resolve();
    release();
    await expect(first).resolves.toEqual({ status: 'ready', uri: 'file:///m1.jpg' });
    expect(device.download).toHaveBeenCalledTimes(1);

    // Showing it again finds the copy; no second download, no second acknowledgement.
    await expect(load(session, 'm1', false)).resolves.toEqual({
      status: 'ready',
      uri: 'file:///m1.jpg',
    });
    expect(device.download).toHaveBeenCalledTimes(1);
    expect(device.acknowledge).toHaveBeenCalledTimes(1);
    expect(device.acknowledge).toHaveBeenCalledWith('m1', authHeaders(session));

    // A new run acknowledges a cached photo once more.
    const nextRun = createMediaLoader(device);
    // The released download added m1 to the fake's files, so this loader finds a copy. Its own
    // empty set of acknowledged ids allows one more acknowledgement, and the second call adds
    // none: two in total.
    await nextRun(session, 'm1', false);
    await nextRun(session, 'm1', false);
    expect(device.acknowledge).toHaveBeenCalledTimes(2);
  });

  it('never downloads or acknowledges the own photos', async () => {
    const { device } = fakeDevice(['own'], ['missing']);
    const load = createMediaLoader(device);
    await expect(load(session, 'own', true)).resolves.toEqual({
      status: 'ready',
      uri: 'file:///own.jpg',
    });
    // The server does hold this photo, so "gone" shows that the sender's side does not fall back
    // to a download. With no upload running, the store is not asked a second time.
    await expect(load(session, 'missing', true)).resolves.toEqual({ status: 'gone' });
    expect(device.download).not.toHaveBeenCalled();
    expect(device.acknowledge).not.toHaveBeenCalled();
  });

  it('looks for the own copy again once a running upload has settled', async () => {
    const { device } = fakeDevice();
    const load = createMediaLoader(device);
    // The promise executor runs at once and replaces this placeholder, so the test can settle the
    // upload from outside.
    let answer: (kept: boolean) => void = () => {};
    const upload = trackUpload(
      new Promise<string>((resolve, reject) => {
        answer = (kept) => (kept ? resolve('own') : reject(new Error('offline')));
      }),
    );
    let settled = false;
    const shown = load(session, 'own', true).then((result) => {
      settled = true;
      return result;
    });
    // The timer fires after the pending promise callbacks have run, so a load that did not wait
    // for the upload would have settled by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    // The upload keeps the copy before it gives the id.
    device.cached.mockImplementation(async (id) => `file:///${id}.jpg`);
    // The fake store must already report the copy here, because the load looks again as soon as
    // the upload settles.
    answer(true);
    await upload;
    await expect(shown).resolves.toEqual({ status: 'ready', uri: 'file:///own.jpg' });
    expect(device.download).not.toHaveBeenCalled();

    // An upload that fails keeps no copy: the own photo is gone once it has settled.
    device.cached.mockResolvedValue(null);
    const failing = trackUpload(
      new Promise<string>((_resolve, reject) => {
        answer = () => reject(new Error('offline'));
      }),
    );
    const gone = load(session, 'lost', true);
    answer(false);
    // The caller still sees the upload's own rejection, while the waiting load only learns that it
    // has settled and then finds no copy.
    await expect(failing).rejects.toThrow('offline');
    await expect(gone).resolves.toEqual({ status: 'gone' });
  });

  it('shows a photo the server no longer holds as gone, and acknowledges nothing', async () => {
    const { device, release } = fakeDevice();
    const load = createMediaLoader(device);
    const pending = load(session, 'm2', false);
    await Promise.resolve();
    release();
    await expect(pending).resolves.toEqual({ status: 'gone' });
    expect(device.acknowledge).not.toHaveBeenCalled();
  });

  it.each(['../x', '', 'a/b', 'a'.repeat(129)])(
    'shows the unsafe id %p as gone without touching the store',
    async (id) => {
      const { device } = fakeDevice();
      await expect(createMediaLoader(device)(session, id, false)).resolves.toEqual({
        status: 'gone',
      });
      expect(device.cached).not.toHaveBeenCalled();
      expect(device.download).not.toHaveBeenCalled();
    },
  );

  it('fails when the store fails, and starts anew at the next call', async () => {
    const { device } = fakeDevice(['m3']);
    // Only the first look fails. The running entry is removed on failure too; if it stayed, the
    // second call would be handed the same rejected promise.
    device.cached.mockRejectedValueOnce(new Error('disk'));
    const load = createMediaLoader(device);
    await expect(load(session, 'm3', false)).rejects.toThrow('disk');
    await expect(load(session, 'm3', false)).resolves.toMatchObject({ status: 'ready' });
  });

  it('ignores a failed acknowledgement', async () => {
    const { device } = fakeDevice(['m4']);
    device.acknowledge.mockRejectedValueOnce(new Error('offline'));
    await expect(createMediaLoader(device)(session, 'm4', false)).resolves.toMatchObject({
      status: 'ready',
    });
  });
});

describe('loaders per server', () => {
  it('keeps one loader a server and acknowledges a pickup to the server it came from', async () => {
    const fetchMock = jest.fn(async () => new Response('{}'));
    global.fetch = fetchMock as unknown as typeof fetch;
    const stores = new Map<string, ReturnType<typeof fakeDevice>['device']>();
    const loadImage = mediaLoaderPerServer((baseUrl) => {
      // Both servers' stores already hold m1, so nothing is downloaded and the recorded fetch
      // calls can only be acknowledgements.
      const { device } = fakeDevice(['m1']);
      stores.set(baseUrl, device);
      return device;
    });

    await loadImage('http://a', session, 'm1', false);
    await loadImage('http://a', session, 'm1', false);
    await loadImage('http://b/', session, 'm1', false);
    // Loaders are keyed by the base address exactly as given, trailing slash included, and the
    // store is built once for two calls to the same server.
    expect([...stores.keys()]).toEqual(['http://a', 'http://b/']);
    // The first load has finished before the second begins, so they share no promise and the store
    // is read twice, yet that server gets a single acknowledgement.
    expect(stores.get('http://a')?.cached).toHaveBeenCalledTimes(2);
    expect(fetchMock.mock.calls).toEqual([
      ['http://a/api/media/m1/ack', { method: 'POST', headers: authHeaders(session) }],
      ['http://b/api/media/m1/ack', { method: 'POST', headers: authHeaders(session) }],
    ]);
    // The store's own acknowledge is not used: the pickup goes to the server.
    expect(stores.get('http://a')?.acknowledge).not.toHaveBeenCalled();
  });
});
