/** The chat of one group: its thread with the sender names, and the composer. */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { withoutBidiControls } from '../../lib/bidiControls';
import { showAlert } from '../../platform/alert';
import type { ProfileSession } from '../../server/profileSession';
import type { ReportTarget } from '../../server/contract';
import { communityErrorText } from '../../server/communityErrorText';
import { usePalette } from '../../theme/ThemeContext';
import { ChatBar, ChatComposer, ChatThread } from '../ChatKit';
import { useChatDraft } from '../chatDraft';
import { chatUiFor } from '../chatStyles';
import { toThreadMessage } from '../community';
import { listView, memberCountLabel } from '../crewRules';
import { useBlockProfile } from '../data/friends';
import { useGroupChat } from '../data/groups';

export function GroupChat({
  session,
  groupId,
  accent,
  onReport,
  onBack,
  onInfo,
}: {
  session: ProfileSession;
  groupId: string;
  accent: string;
  onReport: (target: ReportTarget) => void;
  onBack: () => void;
  onInfo: () => void;
}) {
  const palette = usePalette();
  const ui = chatUiFor(palette);
  const draft = useChatDraft();
  const [feedback, setFeedback] = useState('');
  // Shared by sending and blocking, so both write to the same line above the composer.
  const showError = (error: unknown) => setFeedback(communityErrorText(error));
  const { info, thread, sendMessage, sending } = useGroupChat(session, groupId, {
    onSent: () => {
      // Closes the draft that submit took, and clears the error of an earlier attempt.
      draft.sent();
      setFeedback('');
    },
    onError: (error) => {
      draft.failed();
      showError(error);
    },
  });
  // No onBlocked is given: blocking one sender leaves the group chat open, unlike the direct
  // conversation, which closes.
  const block = useBlockProfile(session, { onError: showError });

  const group = info.data;
  // The name is typed by users and is set into German sentences below; without its bidi controls
  // it cannot reorder the text around it. Until the info has loaded, the plain word stands in, so
  // the thread does not wait for the info.
  const title = group ? withoutBidiControls(group.name) : 'Gruppe';
  const loaded = thread.data;
  // Converted only when the query delivers new data. Typing re-renders this component, and without
  // the memo each keystroke would hand the thread a new array.
  const messages = useMemo(() => (loaded ?? []).map(toThreadMessage), [loaded]);
  const submit = () => {
    // The order matters: leave while a send is running, then take the draft, then send only if
    // there is text. A press during a send therefore takes nothing from the composer.
    if (sending) return;
    const body = draft.take();
    if (body) sendMessage(body);
  };
  // Without any messages loaded yet, a failure is told instead of "no messages".
  const emptyText =
    listView(thread) === 'failed'
      ? communityErrorText(thread.error)
      : `Noch keine Nachrichten in „${title}“. Schreib die erste!`;

  return (
    <View style={ui.screen}>
      <ChatBar
        id={groupId}
        title={title}
        subtitle={group ? `${memberCountLabel(group.members.length)} · Info antippen` : undefined}
        accent={accent}
        onBack={onBack}
        onMenu={onInfo}
      />
      <ChatThread
        session={session}
        messages={messages}
        loading={thread.isLoading}
        accent={accent}
        showSenderNames
        emptyText={emptyText}
        onLongPress={(message, mine) => {
          // One's own messages offer no menu, as reporting or blocking oneself makes no sense.
          if (mine) return;
          // `||` also catches an empty name, not just a missing one. The result serves as the
          // alert's title and in the report's label.
          const sender = message.senderName || 'Mitglied';
          showAlert(sender, 'Was möchtest du tun?', [
            { text: 'Abbrechen', style: 'cancel' },
            {
              text: 'Nachricht melden',
              // 'groupMessage' sets this report apart from the 'message' type that a direct
              // conversation uses.
              onPress: () =>
                onReport({
                  targetType: 'groupMessage',
                  targetId: message.id,
                  label: `Nachricht von ${sender}`,
                }),
            },
            {
              text: 'Absender blockieren',
              style: 'destructive',
              // Blocks the person, so it takes the sender's profile id and not the message id used
              // for the report.
              onPress: () => block(message.senderProfileId),
            },
          ]);
        }}
      />
      {feedback ? <Text style={ui.feedback}>{feedback}</Text> : null}
      <ChatComposer
        value={draft.text}
        onChange={draft.onChange}
        selection={draft.selection}
        onSelectionChange={draft.onSelectionChange}
        onSend={submit}
        sending={sending}
        accent={accent}
        placeholder={`An ${title}`}
      />
    </View>
  );
}
