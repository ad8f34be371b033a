/** One open direct conversation: the thread with read marks, texts and photos, the menu. */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { canOpenAppSettings, openAppSettings } from '../../platform/systemSettings';
import type { ProfileSession } from '../../server/profileSession';
import type { ReportTarget } from '../../server/contract';
import { communityErrorText } from '../../server/communityErrorText';
import { usePalette } from '../../theme/ThemeContext';
import { ChatBar, ChatComposer, ChatThread } from '../ChatKit';
import { useChatDraft } from '../chatDraft';
import { chatUiFor } from '../chatStyles';
import type { DirectMessage, Friend } from '../community';
import { listView } from '../crewRules';
import { useDirectChat } from '../data/direct';
import { useBlockProfile } from '../data/friends';
import { mediaErrorText, pickImage } from '../data/photoTransfer';

/**
 * One shared array, so the thread gets the same reference on every render while nothing is loaded;
 * a literal in the JSX would be a new one each time.
 */
const NO_MESSAGES: readonly DirectMessage[] = [];

type ConversationProps = {
  session: ProfileSession;
  friend: Friend;
  accent: string;
  onBack: () => void;
  onReport: (target: ReportTarget) => void;
};

export function Conversation({ session, friend, accent, onBack, onReport }: ConversationProps) {
  const ui = chatUiFor(usePalette());
  const draft = useChatDraft();
  // The line above the composer; an empty string draws nothing. Failures of sending, blocking and
  // photos all end up here, the latest replacing the one before.
  const [feedback, setFeedback] = useState('');
  // True only while a picked photo is being transferred. Text messages have their own flag,
  // chat.sending.
  const [attaching, setAttaching] = useState(false);
  const chat = useDirectChat(session, friend.id, {
    onSent: () => {
      draft.sent();
      setFeedback('');
    },
    onError: (error) => {
      draft.failed();
      setFeedback(communityErrorText(error, 'Nachricht konnte nicht gesendet werden.'));
    },
  });
  const { thread } = chat;
  // A successful block leaves the conversation through onBack; a failed one stays here and shows
  // its error.
  const block = useBlockProfile(session, {
    onBlocked: onBack,
    onError: (error) => setFeedback(communityErrorText(error)),
  });
  const name = friend.displayName;

  const submit = () => {
    // Checked before the draft is taken, so pressing send during a running send leaves the typed
    // text alone.
    if (chat.sending) return;
    // The draft is told the outcome later, through sent() or failed() in the reactions above. An
    // empty body is dropped without a request.
    const body = draft.take();
    if (body) chat.sendMessage(body);
  };

  const openMenu = () =>
    showAlert(name, 'Tipp: Eine Nachricht lange gedrückt halten, um sie zu melden.', [
      {
        text: 'Profil melden',
        onPress: () =>
          onReport({ targetType: 'profile', targetId: friend.id, label: `Profil ${name}` }),
      },
      {
        text: 'Blockieren',
        style: 'destructive',
        // Blocking asks a second time, because it also ends the friendship; the request goes out
        // only from the inner alert.
        onPress: () =>
          showAlert(
            `${name} blockieren?`,
            'Die Freundschaft wird beendet. Ihr könnt euch keine Nachrichten oder Anfragen mehr schicken.',
            [
              { text: 'Abbrechen', style: 'cancel' },
              {
                text: 'Blockieren',
                style: 'destructive',
                onPress: () => block(friend.id),
              },
            ],
          ),
      },
      { text: 'Abbrechen', style: 'cancel' },
    ]);

  // Picks a photo, sends it and reports a failure. It catches its own errors, which is why the
  // callers can drop the promise with `void`.
  const sendPhotoFrom = async (source: 'camera' | 'library') => {
    try {
      const picked = await pickImage(source);
      // No photo was picked, so nothing is sent and an earlier feedback line stays.
      if (!picked) return;
      // Set only after picking, so the composer shows a transfer and not the time spent in the
      // camera or gallery.
      setAttaching(true);
      setFeedback('');
      // Awaited so that a rejected transfer reaches the catch below and `attaching` stays true
      // until the transfer ends.
      await chat.sendPhoto(picked);
    } catch (error) {
      const message = mediaErrorText(error);
      // The same text goes into the line and the alert, so it can still be read once the alert is
      // closed.
      setFeedback(message);
      // The settings are offered where there is a page to open (the phone, not the browser).
      const denied = error instanceof Error && error.message === 'PERMISSION_DENIED';
      showAlert(
        'Foto',
        message,
        denied && canOpenAppSettings
          ? [
              { text: 'Abbrechen', style: 'cancel' },
              { text: 'Einstellungen', onPress: openAppSettings },
            ]
          : undefined,
      );
    } finally {
      // Runs on every way out, including the early return without a photo, so the composer cannot
      // stay stuck in its attaching state.
      setAttaching(false);
    }
  };
  const choosePhoto = () =>
    showAlert(
      'Foto senden',
      `Das Foto wird nur zu ${name} übertragen und danach vom Server gelöscht.`,
      [
        { text: 'Kamera', onPress: () => void sendPhotoFrom('camera') },
        { text: 'Galerie', onPress: () => void sendPhotoFrom('library') },
        { text: 'Abbrechen', style: 'cancel' },
      ],
    );

  // The thread shows this when it has no messages. A failed load gives its error here, so that it
  // does not read as an empty conversation.
  const emptyText =
    listView(thread) === 'failed'
      ? communityErrorText(thread.error)
      : `Noch keine Nachrichten. Schreib ${name} die erste!`;

  return (
    <View style={ui.screen}>
      <ChatBar
        id={friend.id}
        title={name}
        subtitle="Freund"
        accent={accent}
        onBack={onBack}
        onMenu={openMenu}
      />
      <ChatThread
        session={session}
        messages={thread.data ?? NO_MESSAGES}
        loading={thread.isLoading}
        accent={accent}
        showReadState
        emptyText={emptyText}
        onLongPress={(message, mine) => {
          // Only the friend's messages can be reported; a long press on one's own does nothing.
          if (mine) return;
          onReport({
            targetType: 'message',
            targetId: message.id,
            label: `Nachricht von ${name}`,
          });
        }}
      />
      {feedback ? <Text style={ui.feedback}>{feedback}</Text> : null}
      <ChatComposer
        value={draft.text}
        onChange={draft.onChange}
        selection={draft.selection}
        onSelectionChange={draft.onSelectionChange}
        onSend={submit}
        sending={chat.sending}
        accent={accent}
        onAttach={choosePhoto}
        attaching={attaching}
      />
    </View>
  );
}
