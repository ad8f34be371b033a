/*
 * Checks how a chat draft survives a send, first through the pure draftAfterSend and then through
 * the useChatDraft hook around it. The hook tests follow the order a composer uses: onChange,
 * take, perhaps more typing, then sent or failed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { draftAfterSend, useChatDraft, type DraftSelection } from './chatDraft';

describe('draftAfterSend', () => {
  // Columns are case, current text, sent text, cursor, expected text and expected selection.
  // Cursor positions move left by the sent length: 20 - 5 = 15, while 2 - 9 is held at 0.
  it.each<[string, string, string, DraftSelection | null, string, DraftSelection | null]>([
    ['nothing typed since', 'Erste', 'Erste', { start: 5, end: 5 }, '', { start: 0, end: 0 }],
    [
      'typed on at the end',
      'Erste und die zweite',
      'Erste',
      { start: 20, end: 20 },
      ' und die zweite',
      { start: 15, end: 15 },
    ],
    [
      'a selection inside the new text',
      'Erste und die zweite',
      'Erste',
      { start: 10, end: 14 },
      ' und die zweite',
      { start: 5, end: 9 },
    ],
    [
      'blanks around the sent text',
      '  Erste \nnoch',
      '  Erste \n',
      { start: 2, end: 2 },
      'noch',
      { start: 0, end: 0 },
    ],
    ['no cursor known', 'Erste und', 'Erste', null, ' und', null],
    [
      'the sent text was changed meanwhile',
      'Ers und',
      'Erste',
      { start: 7, end: 7 },
      'Ers und',
      null,
    ],
  ])('%s', (_case, current, sent, cursor, text, selection) => {
    expect(draftAfterSend(current, sent, cursor)).toEqual({ text, selection });
  });
});

describe('useChatDraft', () => {
  it('takes off only the sent draft on success and keeps everything on failure', () => {
    const { result } = renderHook(() => useChatDraft());
    act(() => result.current.onChange('Erste'));
    let body = '';
    act(() => {
      body = result.current.take();
    });
    expect(body).toBe('Erste');
    act(() => result.current.onChange('Erste und die zweite'));
    act(() => result.current.onSelectionChange({ start: 20, end: 20 }));
    act(() => result.current.sent());
    expect(result.current.text).toBe(' und die zweite');
    expect(result.current.selection).toEqual({ start: 15, end: 15 });

    act(() => {
      body = result.current.take();
    });
    // The body is trimmed, but the hook remembers the draft with its leading blank, which is what
    // must match the front of the text later.
    expect(body).toBe('und die zweite');
    act(() => result.current.onChange(' und die zweite!'));
    act(() => result.current.failed());
    // A late success of nothing on its way takes nothing away.
    act(() => result.current.sent());
    // Had failed() kept the draft, the late sent() would have left only '!'.
    expect(result.current.text).toBe(' und die zweite!');
  });

  it('counts a blank text as nothing to send', () => {
    const { result } = renderHook(() => useChatDraft());
    act(() => result.current.onChange(' \n '));
    expect(result.current.take()).toBe('');
    act(() => result.current.sent());
    // A blank take() marks nothing as on its way, so sent() leaves the blanks alone.
    expect(result.current.text).toBe(' \n ');
  });
});
