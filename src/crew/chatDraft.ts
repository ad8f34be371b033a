/**
 * The composer text of a chat while a send is on its way: what the user types meanwhile stays.
 * A successful send takes only the sent draft off the front of the text, and the cursor keeps
 * its place in what stays; a failed send leaves the text as it is.
 */
import { useCallback, useRef, useState } from 'react';

export type DraftSelection = { start: number; end: number };

/**
 * The text after `sent` went out while the user kept typing into `current`, and the cursor
 * moved along with it. When the sent draft is no longer at the front (the user changed it),
 * nothing is taken away.
 */
export function draftAfterSend(
  current: string,
  sent: string,
  cursor: DraftSelection | null,
): { text: string; selection: DraftSelection | null } {
  if (!current.startsWith(sent)) return { text: current, selection: null };
  const text = current.slice(sent.length);
  if (!cursor) return { text, selection: null };
  const shift = (at: number) => Math.min(text.length, Math.max(0, at - sent.length));
  return { text, selection: { start: shift(cursor.start), end: shift(cursor.end) } };
}

/** The composer text of one chat, with the draft that is being sent. */
export function useChatDraft() {
  const [text, setText] = useState('');
  const latest = useRef('');
  // A cursor to place once, after the sent draft left the text; none while the user types.
  const [selection, setSelection] = useState<DraftSelection | undefined>(undefined);
  const cursor = useRef<DraftSelection | null>(null);
  const sending = useRef<string | null>(null);

  const onChange = useCallback((next: string) => {
    latest.current = next;
    setSelection(undefined);
    setText(next);
  }, []);
  const onSelectionChange = useCallback((next: DraftSelection) => {
    cursor.current = next;
    setSelection(undefined);
  }, []);

  return {
    text,
    selection,
    onChange,
    onSelectionChange,
    /** The trimmed text to send ('' when blank); the draft counts as on its way. */
    take: (): string => {
      const body = latest.current.trim();
      if (body) sending.current = latest.current;
      return body;
    },
    /** The send went through: the sent draft leaves the front of the text. */
    sent: () => {
      const sent = sending.current;
      sending.current = null;
      if (sent === null) return;
      const after = draftAfterSend(latest.current, sent, cursor.current);
      latest.current = after.text;
      if (after.selection) cursor.current = after.selection;
      setText(after.text);
      setSelection(after.selection ?? undefined);
    },
    /** The send failed: the text stays as it is. */
    failed: () => {
      sending.current = null;
    },
  };
}

export type ChatDraft = ReturnType<typeof useChatDraft>;
