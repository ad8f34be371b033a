/*
 * Checks the chat kit through what it renders and what its buttons call: photo bubbles, the thread
 * with its viewer, the composer and the header bar. One mock stands in for the photo loader, and
 * each test that draws photos sets its answer before rendering: settled by hand where the order of
 * answers matters, resolved at once elsewhere. The mock is reset before each test, so no answer
 * carries over. Escape runs through the web version of the key hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { browserKeyboard } from '@test-support/escapePress';

import { MESSAGES_PER_POLL } from '../server/contractValues';
import {
  ChatBar,
  ChatComposer,
  ChatImage,
  ChatThread,
  OLDER_MESSAGES_HIDDEN_TEXT,
} from './ChatKit';
import { avatarColor } from './chatItems';
import { loadPhoto } from './data/photoTransfer';

// Jest lifts this call above the imports, so the kit already gets the mock when it imports
// `loadPhoto`.
jest.mock('./data/photoTransfer', () => ({ loadPhoto: jest.fn() }));
// The kit imports the plain path; this hands it the web file, which the Escape test needs whatever
// platform the test setup picks.
jest.mock('../platform/escapeKey', () => jest.requireActual('../platform/escapeKey.web'));
const load = loadPhoto as jest.Mock;
const keyboard = browserKeyboard();

/**
 * Messages from "me" count as own in the tests below, those from "kim" or "anon" as received.
 */
const session = {
  profileId: 'me',
  deviceToken: 'tok',
  profileCode: '111111',
  friendCode: '222222',
};

// A reset also drops answers that were queued but not used. Afterwards the mock returns undefined,
// on which `ChatImage` could not chain its `catch`, so a test with photos must set an answer
// first.
beforeEach(() => load.mockReset());

/** A load that the test settles by hand. */
function pendingLoad() {
  let settle: (value: unknown) => void = () => {};
  let fail: (error: Error) => void = () => {};
  // Answers one load only, and calls queue up: after two `pendingLoad()` calls the first load gets
  // the first promise and the second load the other.
  load.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        settle = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `settle` and `fail` when called. Returned directly, they would still be
  // the empty functions, as the promise is made only once the component loads.
  return { settle: (v: unknown) => settle(v), fail: (e: Error) => fail(e) };
}

describe('ChatImage', () => {
  const image = (mediaId: string) => (
    <ChatImage
      session={session}
      mediaId={mediaId}
      width={4}
      height={3}
      mine={false}
      onOpen={() => {}}
    />
  );

  it('shows a failed load as gone', async () => {
    const first = pendingLoad();
    render(image('m1'));
    // The loader gets just the two session fields it is called with, not the codes; the last
    // argument is `mine`.
    expect(load).toHaveBeenCalledWith({ profileId: 'me', deviceToken: 'tok' }, 'm1', false);
    // The async `act` lets the rejection pass through the component's `catch` and `then` and the
    // new state render before the next line looks.
    await act(async () => first.fail(new Error('disk')));
    expect(screen.getByText('📷 Foto nicht mehr verfügbar')).toBeTruthy();
  });

  it('drops the answer of a photo the bubble no longer shows', async () => {
    const first = pendingLoad();
    const second = pendingLoad();
    const view = render(image('m1'));
    view.rerender(image('m2'));
    // The answer for m1 comes after the switch to m2, so neither a button nor the m1 picture may
    // appear.
    await act(async () => first.settle({ status: 'ready', uri: 'file:///m1.jpg' }));
    expect(screen.queryByRole('button', { name: 'Foto öffnen' })).toBeNull();
    // Shows that only the late answer was dropped: the load of m2 still reaches the bubble.
    await act(async () => second.settle({ status: 'gone' }));
    expect(screen.getByText('📷 Foto nicht mehr verfügbar')).toBeTruthy();
  });
});

describe('a photo the image cannot draw', () => {
  const photo = {
    id: 'p1',
    createdAt: new Date(2026, 2, 5, 9),
    senderProfileId: 'kim',
    body: '',
    kind: 'image',
    mediaId: 'm1',
    mediaWidth: 4,
    mediaHeight: 3,
  };
  const gone = () => screen.queryAllByText('📷 Foto nicht mehr verfügbar');

  // The number is both the index of the image that fails and the count of images left afterwards.
  // In the bubble, image 0 of 1 fails and 0 remain; in the viewer, image 1 of 2 fails and the
  // bubble's own stays.
  it.each([
    ['in the bubble', 0],
    ['in the viewer', 1],
  ])('shows the "gone" box %s', async (_where, image) => {
    load.mockResolvedValue({ status: 'ready', uri: 'blob:m1' });
    render(
      <ChatThread
        session={session}
        messages={[photo]}
        loading={false}
        accent="#0069AC"
        emptyText="leer"
      />,
    );
    const open = await screen.findByRole('button', { name: 'Foto öffnen' });
    if (image === 1) fireEvent.press(open);
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images).toHaveLength(image + 1);
    expect(gone()).toHaveLength(0);
    await act(async () => fireEvent(images[image], 'error', { nativeEvent: {} }));
    expect(gone()).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(image);
  });
});

describe('ChatThread', () => {
  const at = (h: number) => new Date(2026, 2, 5, h);
  // Three runs: g1 and g2 from kim, g3 from a sender without a name, g4 the own message.
  const messages = [
    { id: 'g1', createdAt: at(9), senderProfileId: 'kim', senderName: 'Kim', body: 'eins' },
    { id: 'g2', createdAt: at(10), senderProfileId: 'kim', senderName: 'Kim', body: 'zwei' },
    { id: 'g3', createdAt: at(11), senderProfileId: 'anon', body: 'drei' },
    { id: 'g4', createdAt: at(12), senderProfileId: 'me', senderName: 'Ich', body: 'vier' },
  ];

  it('names the sender once per run in a group chat, "Mitglied" without a name, never the own', () => {
    render(
      <ChatThread
        session={session}
        messages={messages}
        loading={false}
        accent="#0069AC"
        emptyText="leer"
        showSenderNames
      />,
    );
    expect(screen.getAllByText('Kim')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText('Kim').props.style).color).toBe(avatarColor('kim'));
    expect(screen.getByText('Mitglied')).toBeTruthy();
    expect(screen.queryByText('Ich')).toBeNull();
    // No read marks either, even on the own message, as `showReadState` is left out.
    expect(screen.queryByText(/✓/)).toBeNull();
  });

  // The two counts sit on either side of the limit: one message fewer than a poll hands out shows
  // no notice, exactly that many does.
  it.each([
    [MESSAGES_PER_POLL - 1, false],
    [MESSAGES_PER_POLL, true],
  ])('with %p messages says that older ones are not shown: %p', (count, said) => {
    // The index goes in as seconds; from 60 on, `Date` carries over into minutes, so the times
    // keep rising.
    const many = Array.from({ length: count }, (_, n) => ({
      id: `m${n}`,
      createdAt: new Date(2026, 2, 5, 9, 0, n),
      senderProfileId: 'kim',
      body: `Nachricht ${n}`,
    }));
    render(
      <ChatThread
        session={session}
        messages={many}
        loading={false}
        accent="#0069AC"
        emptyText="leer"
      />,
    );
    expect(screen.queryByText(OLDER_MESSAGES_HIDDEN_TEXT) !== null).toBe(said);
  });

  it('closes the photo viewer by Escape as by a tap on it', async () => {
    load.mockResolvedValue({ status: 'ready', uri: 'file:///m1.jpg' });
    const photo = { id: 'p1', createdAt: at(9), senderProfileId: 'kim', body: '' };
    render(
      <ChatThread
        session={session}
        messages={[{ ...photo, kind: 'image', mediaId: 'm1', mediaWidth: 4, mediaHeight: 3 }]}
        loading={false}
        accent="#0069AC"
        emptyText="leer"
      />,
    );
    const viewer = () => screen.queryByLabelText('Foto schließen') !== null;
    // Both ways run in the same rendered thread, so the second pass also shows that the viewer
    // opens again after it was closed.
    for (const close of [
      () => fireEvent.press(screen.getByLabelText('Foto schließen')),
      () => keyboard.press(),
    ]) {
      fireEvent.press(await screen.findByRole('button', { name: 'Foto öffnen' }));
      expect(viewer()).toBe(true);
      close();
      expect(viewer()).toBe(false);
    }
  });

  it.each([
    [true, null],
    [false, 'leer'],
  ])('with no messages and loading %p shows %p', (loading, text) => {
    render(
      <ChatThread
        session={session}
        messages={[]}
        loading={loading}
        accent="#0069AC"
        emptyText="leer"
      />,
    );
    // A missing text gives null, so the loading case checks that the empty text does not flash up
    // before the first answer.
    expect(screen.queryByText('leer')?.props.children ?? null).toBe(text);
  });
});

describe('ChatComposer and ChatBar', () => {
  it('keeps the send button off for blank text and while sending', () => {
    const onSend = jest.fn();
    const composer = (value: string, sending = false) => (
      <ChatComposer
        value={value}
        onChange={() => {}}
        onSend={onSend}
        sending={sending}
        accent="#FF792E"
      />
    );
    const view = render(composer(' \n\t '));
    fireEvent.press(screen.getByRole('button', { name: 'Senden' }));
    view.rerender(composer('Hi', true));
    fireEvent.press(screen.getByRole('button', { name: 'Senden' }));
    // Neither press went through: the first text is blank once trimmed, and the second is fine but
    // still being sent.
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Foto senden' })).toBeNull();
    view.rerender(composer('Hi'));
    fireEvent.press(screen.getByRole('button', { name: 'Senden' }));
    // Exactly one call shows that the same button works as soon as there is text and nothing is
    // being sent.
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('offers the menu only when there is one', () => {
    const onBack = jest.fn();
    const view = render(<ChatBar id="g1" title="Wölfe" accent="#0069AC" onBack={onBack} />);
    expect(screen.queryByRole('button', { name: 'Weitere Optionen' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    const onMenu = jest.fn();
    view.rerender(
      <ChatBar
        id="g1"
        title="Wölfe"
        subtitle="3 Mitglieder"
        accent="#0069AC"
        onBack={onBack}
        onMenu={onMenu}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Weitere Optionen' }));
    fireEvent.press(screen.getByText('3 Mitglieder'));
    // Two ways lead to the menu, the ⋮ button and the title block; the press on the subtitle
    // reaches the block around it.
    expect(onMenu).toHaveBeenCalledTimes(2);
  });
});
