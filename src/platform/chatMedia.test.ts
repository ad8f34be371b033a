/** The phone form of the photo transfer over in-memory stand-ins of the device modules. */
import { downloadAsync } from 'expo-file-system/legacy';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { loadImage, localMediaUri, pickImage, sendImage } from './chatMedia';

// Jest lifts this call above the imports, so the factory builds its own maps and hands the file
// map out as __files. File contents are strings with one character for each byte.
jest.mock('expo-file-system', () => {
  const store = new Map<string, string>();
  // Not handed out, so a folder created in one case still exists in the following ones; only the
  // files are cleared.
  const folders = new Set<string>();
  const join = (parent: { uri: string } | string, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    return name ? `${base.replace(/\/$/, '')}/${name}` : base;
  };
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return store.has(this.uri);
    }
    /**
     * A missing source is written as an empty file here instead of failing.
     */
    copy(to: File) {
      store.set(to.uri, store.get(this.uri) ?? '');
    }
    /**
     * The object follows its file: after the move its uri is the target's, so later calls on it
     * reach the new place.
     */
    move(to: File) {
      store.set(to.uri, store.get(this.uri) ?? '');
      store.delete(this.uri);
      this.uri = to.uri;
    }
    delete() {
      store.delete(this.uri);
    }
    /**
     * Turns each character code into one byte, so '\xff' becomes 255; this is why the JPEG text
     * below can stand for binary content.
     */
    async bytes() {
      return Uint8Array.from(store.get(this.uri) ?? '', (c) => c.charCodeAt(0));
    }
  }
  return {
    Directory,
    File,
    Paths: { document: { uri: 'file:///docs' } },
    UploadType: { BINARY_CONTENT: 0 },
    __files: store,
  };
});
jest.mock('expo-file-system/legacy', () => ({ downloadAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

/** Files by uri, as the stand-in of expo-file-system keeps them. */
const files: Map<string, string> = jest.requireMock('expo-file-system').__files;

/** The bytes of a small JPEG, one character a byte: start and end markers around a header. */
const JPEG = '\xff\xd8\xff\xe0\x00\x10JFIF\xff\xd9';

const session = { profileId: 'p1', deviceToken: 't1' };
const BASE = 'http://server';
const download = downloadAsync as jest.Mock;
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

// clearAllMocks forgets calls but keeps implementations, so the download mock is also reset to
// drop its answers from the case before. A new fetch mock starts the count of acknowledgements at
// zero.
beforeEach(() => {
  jest.clearAllMocks();
  files.clear();
  download.mockReset();
  global.fetch = jest.fn(async () => new Response('{}')) as typeof fetch;
});

describe('picking', () => {
  // Builds the chain from manipulate through renderAsync to saveAsync, with the given size as that
  // of the saved file. resize returns nothing, so the code under test has to go on with the
  // context itself.
  function manipulator(saved: { width: number; height: number }) {
    const context = {
      resize: jest.fn(),
      renderAsync: jest.fn(async () => ({
        saveAsync: jest.fn(async (options: unknown) => ({
          uri: 'file:///tmp/s.jpg',
          ...saved,
          options,
        })),
      })),
    };
    (ImageManipulator.manipulate as jest.Mock).mockReturnValue(context);
    return context;
  }

  it('fails with PERMISSION_DENIED when the camera is refused, and opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(pickImage('camera')).rejects.toThrow(new Error('PERMISSION_DENIED'));
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('gives nothing when the library is cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage('library')).resolves.toBeNull();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('fails with NOT_AN_IMAGE when the picked file cannot be decoded', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///notes.txt', width: 0, height: 0 }],
    } as never);
    const context = manipulator({ width: 1, height: 1 });
    // The failure comes from rendering, after manipulate has already returned a context, so the
    // code has to catch it there.
    context.renderAsync.mockRejectedValue(new Error('Could not load the image'));
    await expect(pickImage('library')).rejects.toThrow(new Error('NOT_AN_IMAGE'));
  });

  // The longer side is limited to 1600 and only that side is passed, so the ratio is kept: 4000 ×
  // 3000 becomes 1600 × 1200. A picture already within the limit is not enlarged, but is still
  // saved again as JPEG.
  it.each<[number, number, Record<string, number> | null]>([
    [4000, 3000, { width: 1600 }],
    [3000, 4000, { height: 1600 }],
    [1200, 800, null],
  ])('shrinks %p × %p and always re-encodes at 0.72', async (width, height, resize) => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///pick.png', width, height }],
    } as never);
    // A saved size unlike any picked or computed one shows that the result reports the saved
    // file's own measures.
    const context = manipulator({ width: 10, height: 8 });
    await expect(pickImage('library')).resolves.toEqual({
      uri: 'file:///tmp/s.jpg',
      width: 10,
      height: 8,
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
    });
    if (resize) expect(context.resize).toHaveBeenCalledWith(resize);
    else expect(context.resize).not.toHaveBeenCalled();
    // The mock recorded a promise, which has to be awaited to reach the image whose saveAsync was
    // called.
    const image = await context.renderAsync.mock.results[0].value;
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.72, format: 'jpeg' });
  });
});

describe('sending', () => {
  const picked = { uri: 'file:///tmp/s.jpg', width: 1600, height: 1200 };
  const answer = (status: number, body: string) => {
    const { File } = jest.requireMock('expo-file-system');
    File.prototype.upload = jest.fn(async () => ({ status, body, headers: {} }));
    return File.prototype.upload as jest.Mock;
  };

  it('uploads the raw file and keeps the sender copy before giving the id', async () => {
    files.set(picked.uri, 'JPEG');
    const upload = answer(200, '{"mediaId":"m-1"}');
    await expect(sendImage(BASE, session, 'p2', picked)).resolves.toBe('m-1');
    expect(upload).toHaveBeenCalledWith('http://server/api/media/direct', {
      httpMethod: 'POST',
      uploadType: 0,
      headers: {
        'x-velm-profile': 'p1',
        'x-velm-token': 't1',
        'content-type': 'image/jpeg',
        'x-velm-recipient': 'p2',
        'x-media-width': '1600',
        'x-media-height': '1200',
      },
    });
    // The copy is already there when the id arrives, so the sender's photo can be shown from the
    // device without a download.
    expect(files.get('file:///docs/chat-media/m-1.jpg')).toBe('JPEG');
    expect(localMediaUri('m-1')).toBe('file:///docs/chat-media/m-1.jpg');
  });

  it('fails with MEDIA_FAILED on a 200 answer whose id could name another file', async () => {
    files.set(picked.uri, 'JPEG');
    // Used as a file name, this id would lead out of the chat-media folder. The picked file being
    // the only one left shows that no copy was written under any name.
    answer(200, '{"mediaId":"../profile-photos/x"}');
    await expect(sendImage(BASE, session, 'p2', picked)).rejects.toThrow(new Error('MEDIA_FAILED'));
    expect([...files.keys()]).toEqual([picked.uri]);
  });
});

describe('loading', () => {
  it('downloads into the .part file and moves it into place after a 200 answer', async () => {
    // Writes to the target before giving the status, so the code has to judge the answer with a
    // file already on disk.
    download.mockImplementation(async (_url: string, to: string) => {
      files.set(to, JPEG);
      return { status: 200 };
    });
    await expect(loadImage(BASE, session, 'm-2', false)).resolves.toEqual({
      status: 'ready',
      uri: 'file:///docs/chat-media/m-2.jpg',
    });
    expect(download).toHaveBeenCalledWith(
      'http://server/api/media/m-2',
      'file:///docs/chat-media/m-2.jpg.part',
      { headers: { 'x-velm-profile': 'p1', 'x-velm-token': 't1' } },
    );
    // Only the final name remains, which shows that the partial file was moved and not copied.
    expect([...files.keys()]).toEqual(['file:///docs/chat-media/m-2.jpg']);
    expect(global.fetch).toHaveBeenCalledWith('http://server/api/media/m-2/ack', {
      method: 'POST',
      headers: { 'x-velm-profile': 'p1', 'x-velm-token': 't1' },
    });
  });

  it('leaves neither file behind when the server no longer holds the photo', async () => {
    download.mockImplementation(async (_url: string, to: string) => {
      // The error text lands in the partial file, which must be removed, and a photo that never
      // arrived must not be acknowledged.
      files.set(to, 'Not found');
      return { status: 404 };
    });
    await expect(loadImage(BASE, session, 'm-3', false)).resolves.toEqual({ status: 'gone' });
    expect([...files.keys()]).toEqual([]);
    expect(global.fetch).not.toHaveBeenCalled();
  });

  // A 200 status alone is not enough: the content has to be a JPEG before it is kept.
  it.each([
    ['an HTML page', '<!doctype html><title>Anmeldung</title>', 'm-html'],
    ['an empty body', '', 'm-empty'],
  ])(
    'keeps and acknowledges nothing when a 200 answer brings %s, and fetches it again later',
    async (_case, body, id) => {
      // Answers one download only, so the retry below gets its own answer.
      download.mockImplementationOnce(async (_url: string, to: string) => {
        files.set(to, body);
        return { status: 200 };
      });
      await expect(loadImage(BASE, session, id, false)).rejects.toThrow('NOT_A_JPEG');
      expect([...files.keys()]).toEqual([]);
      expect(global.fetch).not.toHaveBeenCalled();

      download.mockImplementationOnce(async (_url: string, to: string) => {
        files.set(to, JPEG);
        return { status: 200 };
      });
      await expect(loadImage(BASE, session, id, false)).resolves.toEqual({
        status: 'ready',
        uri: `file:///docs/chat-media/${id}.jpg`,
      });
      // The second download shows that the failure was not remembered; the single acknowledgement
      // belongs to the good file.
      expect(download).toHaveBeenCalledTimes(2);
      expect(global.fetch).toHaveBeenCalledTimes(1);
      expect(global.fetch).toHaveBeenCalledWith(`http://server/api/media/${id}/ack`, {
        method: 'POST',
        headers: { 'x-velm-profile': 'p1', 'x-velm-token': 't1' },
      });
    },
  );

  it('shows the own photo once a slow upload has kept its copy, though the poll was first', async () => {
    const picked = { uri: 'file:///tmp/own.jpg', width: 4, height: 3 };
    files.set(picked.uri, JPEG);
    // Does nothing until upload is called, which swaps in the function that completes it; the test
    // thereby decides when the server answers.
    let answer: () => void = () => {};
    const { File } = jest.requireMock('expo-file-system');
    File.prototype.upload = jest.fn(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, body: '{"mediaId":"m-5"}', headers: {} });
        }),
    );
    // Left unawaited so that the upload is still pending when loading starts.
    const sent = sendImage(BASE, session, 'p2', picked);
    // The poll brings the photo message while the upload's answer is still on its way.
    let shown: unknown = null;
    const loading = loadImage(BASE, session, 'm-5', true).then((result) => {
      shown = result;
    });
    // Gives loading real time to settle too early; shown must still be null, as the own photo has
    // to wait for the upload.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown).toBeNull();
    answer();
    await expect(sent).resolves.toBe('m-5');
    await loading;
    expect(shown).toEqual({ status: 'ready', uri: 'file:///docs/chat-media/m-5.jpg' });
    // The photo came from the copy kept by sendImage, not from the server.
    expect(download).not.toHaveBeenCalled();
  });

  // An id with path parts gives an empty uri and counts as gone before any request is made.
  it('names no file for an unsafe id', async () => {
    expect(localMediaUri('../x')).toBe('');
    await expect(loadImage(BASE, session, '../x', false)).resolves.toEqual({ status: 'gone' });
    expect(download).not.toHaveBeenCalled();
  });
});
