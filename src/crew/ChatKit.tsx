/**
 * The chat kit shared by the direct and the group chat: the header bar, the thread with day
 * separators, sender runs, read marks and photo bubbles, the photo viewer and the composer.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useEscapeKey } from '../platform/escapeKey';
import { MESSAGES_PER_POLL } from '../server/contractValues';
import type { ProfileSession } from '../server/profileSession';
import { inkOn } from '../theme/ink';
import { usePalette } from '../theme/ThemeContext';
import {
  avatarColor,
  buildChatItems,
  chatInitials,
  isPhotoMessage,
  photoBoxSize,
  readMark,
  timeSpacer,
  type ChatListItem,
  type ChatMessage,
} from './chatItems';
import { chatKitStyles } from './chatStyles';
import { loadPhoto, type MediaLoadResult } from './data/photoTransfer';

/**
 * Widens the touch area by 12 points on each side, as the ‹ and ⋮ signs alone are small targets.
 */
const BAR_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
const ATTACH_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The colour comes from the id and the letters from the name, so a renamed profile or group keeps
 * its colour. The letters scale with the circle: 48 gives a font size of about 17, the 38 of the
 * header bar about 14.
 */
export function ChatAvatar({ id, name, size = 48 }: { id: string; name: string; size?: number }) {
  const color = useMemo(() => avatarColor(id), [id]);
  const letters = useMemo(() => chatInitials(name), [name]);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#fff', fontWeight: '800', fontSize: size * 0.36 }}>{letters}</Text>
    </View>
  );
}

export type ChatBarProps = {
  id: string;
  title: string;
  subtitle?: string;
  accent: string;
  onBack: () => void;
  /**
   * Without it the ⋮ button is left out and the title block cannot be pressed.
   */
  onMenu?: () => void;
};

/**
 * The id serves only the avatar's colour; it is neither shown nor handed to the callbacks.
 */
export function ChatBar({ id, title, subtitle, accent, onBack, onMenu }: ChatBarProps) {
  const styles = chatKitStyles(usePalette());
  return (
    <View style={styles.bar}>
      <Pressable role="button" aria-label="Zurück" hitSlop={BAR_SLOP} onPress={onBack}>
        <Text style={[styles.back, { color: accent }]}>‹</Text>
      </Pressable>
      <ChatAvatar id={id} name={title} size={38} />
      <Pressable
        style={styles.barTitleBlock}
        onPress={onMenu}
        disabled={!onMenu}
        aria-label={title}
      >
        <Text numberOfLines={1} style={styles.barTitle} role="heading">
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={styles.barSubtitle}>
            {subtitle}
          </Text>
        ) : null}
      </Pressable>
      {onMenu ? (
        <Pressable role="button" aria-label="Weitere Optionen" hitSlop={BAR_SLOP} onPress={onMenu}>
          <Text style={styles.menu}>⋮</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type ChatImageProps = {
  session: ProfileSession;
  mediaId: string;
  width: number;
  height: number;
  /**
   * True for a photo the user sent; it is passed on to `loadPhoto` and is part of the key of the
   * result.
   */
  mine: boolean;
  onOpen: (uri: string) => void;
};

/**
 * Goes from a spinner to the photo or the "gone" box. Two paths lead to "gone": the load says so
 * or fails, or the image reports that it cannot draw the file.
 */
export function ChatImage({ session, mediaId, width, height, mine, onOpen }: ChatImageProps) {
  const styles = chatKitStyles(usePalette());
  const window = useWindowDimensions();
  // Computed from the size in the message, before the photo is there, so spinner and photo fill
  // the same box and the thread does not jump when the photo arrives.
  const box = photoBoxSize(width, height, window.width);
  // The answer is stored with the key it belongs to, which lets the render tell an answer for
  // earlier props from a current one.
  const [result, setResult] = useState<{ key: string; value: MediaLoadResult } | null>(null);
  // Taken out of the session so that the effect depends on two strings: a new session object with
  // the same values does not load the photo again.
  const { profileId, deviceToken } = session;
  const key = `${profileId}|${deviceToken}|${mediaId}|${mine}`;
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it when the props change or the
    // bubble unmounts, so a late answer cannot overwrite the one for the new photo.
    let current = true;
    loadPhoto({ profileId, deviceToken }, mediaId, mine)
      .catch((): MediaLoadResult => ({ status: 'gone' }))
      .then((value) => {
        if (current) setResult({ key, value });
      });
    return () => {
      current = false;
    };
  }, [key, profileId, deviceToken, mediaId, mine]);
  // Right after a switch from m1 to m2 the state still holds the answer for m1. Its key differs,
  // so the spinner shows in that very render, not the old photo for a moment.
  const shown = result && result.key === key ? result.value : null;
  // A stored photo the image cannot draw (corrupt, cut short) fails its load like a lost one.
  // Kept stable: the web image loads its source again whenever its handlers change.
  const undrawable = useCallback(() => setResult({ key, value: { status: 'gone' } }), [key]);
  if (!shown) {
    return (
      <View style={[styles.photoBox, box]}>
        <ActivityIndicator color="#888" />
      </View>
    );
  }
  // Keeps the width of the photo's box, but `PhotoGone` sets a height of 70 of its own.
  if (shown.status === 'gone') return <PhotoGone width={box.width} />;
  return (
    <Pressable role="button" aria-label="Foto öffnen" onPress={() => onOpen(shown.uri)}>
      <Image
        source={{ uri: shown.uri }}
        style={[box, { borderRadius: 13 }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        onError={undrawable}
      />
    </Pressable>
  );
}

/** The box in place of a photo that is gone or cannot be drawn. */
function PhotoGone({ width }: { width: number }) {
  const styles = chatKitStyles(usePalette());
  return (
    <View style={[styles.photoBox, { width, height: 70 }]}>
      <Text style={styles.gone}>📷 Foto nicht mehr verfügbar</Text>
    </View>
  );
}

/** The photo of the viewer; one the image cannot draw shows the "gone" box instead. */
function ViewerPhoto({ uri }: { uri: string }) {
  const styles = chatKitStyles(usePalette());
  const window = useWindowDimensions();
  // Holds the address that failed, not just true: another `uri` differs from it and gets its own
  // try without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const undrawable = useCallback(() => setFailed(uri), [uri]);
  // The viewer knows only the address, not the photo's size, so the box takes the width a 4:3
  // photo would have.
  if (failed === uri) return <PhotoGone width={photoBoxSize(4, 3, window.width).width} />;
  return (
    <Image source={{ uri }} style={styles.viewerImage} resizeMode="contain" onError={undrawable} />
  );
}

export type ChatThreadProps = {
  session: ProfileSession;
  messages: readonly ChatMessage[];
  loading: boolean;
  accent: string;
  emptyText: string;
  showSenderNames?: boolean;
  showReadState?: boolean;
  /**
   * Without it a long press on a message does nothing; `mine` comes along so that the caller need
   * not compare ids.
   */
  onLongPress?: (message: ChatMessage, mine: boolean) => void;
};

/** Above a thread that shows as many messages as a poll hands out: the older ones are not shown. */
export const OLDER_MESSAGES_HIDDEN_TEXT = 'Ältere Nachrichten werden hier nicht mehr angezeigt.';

/**
 * Turns the messages into list items and draws these upside down, newest at the bottom. It also
 * owns the photo viewer: a bubble hands up its address, and `viewerUri` being null means closed.
 */
export function ChatThread({
  session,
  messages,
  loading,
  accent,
  emptyText,
  showSenderNames = false,
  showReadState = false,
  onLongPress,
}: ChatThreadProps) {
  const styles = chatKitStyles(usePalette());
  const [viewerUri, setViewerUri] = useState<string | null>(null);
  const ownId = session.profileId;
  // Kept until the list or the own id changes, so opening the viewer does not build the items
  // again. This relies on a changed thread coming as a new array, not as the old one altered in
  // place.
  const items = useMemo(() => buildChatItems(messages, ownId), [messages, ownId]);
  const ink = inkOn(accent);
  // In the browser, Escape closes the photo viewer like a tap on it.
  useEscapeKey(viewerUri !== null ? () => setViewerUri(null) : null);

  // With no messages, `loading` decides between a blank list and the empty text, so a thread still
  // loading does not claim to be empty. Once there are messages, `loading` changes nothing.
  if (messages.length === 0) {
    if (loading) return <View style={styles.list} />;
    return (
      <View style={styles.emptyWrap}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  }

  const renderItem = ({ item }: { item: ChatListItem }) => {
    if (item.kind === 'day') {
      return (
        <View style={styles.day}>
          <Text style={styles.dayChip}>{item.label}</Text>
        </View>
      );
    }
    // `firstOfRun` marks the message that opens a run of one sender; it alone gets the name, the
    // extra row style and its own bubble corner style.
    const { message, mine, time, firstOfRun } = item;
    // An empty string when there is no mark. It is appended to the time, and whether it is empty
    // also decides which spacer follows the text, so both must come from the same value.
    const mark = readMark(message, mine, showReadState);
    const photo = isPhotoMessage(message);
    // Three conditions must hold: the caller wants names, the message is not the own one, and it
    // opens a run. An empty name falls back to "Mitglied" just like a missing one.
    const sender =
      showSenderNames && !mine && firstOfRun ? (
        <Text
          numberOfLines={1}
          style={[styles.sender, { color: avatarColor(message.senderProfileId) }]}
        >
          {message.senderName || 'Mitglied'}
        </Text>
      ) : null;
    return (
      <Pressable
        testID={`message-${message.id}`}
        delayLongPress={350}
        onLongPress={onLongPress ? () => onLongPress(message, mine) : undefined}
        style={[styles.row, firstOfRun && styles.rowFirst, mine ? styles.rowMine : styles.rowOther]}
      >
        <View
          style={[
            styles.bubble,
            mine ? { backgroundColor: accent } : styles.bubbleOther,
            photo && styles.bubblePhoto,
            firstOfRun && (mine ? styles.firstMine : styles.firstOther),
          ]}
        >
          {sender}
          {photo ? (
            <ChatImage
              session={session}
              mediaId={message.mediaId as string}
              width={message.mediaWidth ?? 4}
              height={message.mediaHeight ?? 3}
              mine={mine}
              onOpen={setViewerUri}
            />
          ) : (
            <Text style={[styles.body, mine && { color: ink }]}>
              {message.body}
              <Text style={styles.spacer}>{timeSpacer(mark !== '')}</Text>
            </Text>
          )}
          <Text style={[photo ? styles.photoTime : styles.time, !photo && mine && { color: ink }]}>
            {`${time}${mark}`}
          </Text>
        </View>
      </Pressable>
    );
  };

  // As the list is inverted, its first item stands at the bottom, so `items` must start with the
  // newest. The modal is a sibling of the list, not part of a row, so one viewer serves all
  // bubbles; `onRequestClose` covers Android's back button.
  return (
    <>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={items}
        inverted
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        // The list is upside down: its footer stands above the oldest message shown.
        ListFooterComponent={
          messages.length >= MESSAGES_PER_POLL ? (
            <View style={styles.day}>
              <Text style={styles.dayChip}>{OLDER_MESSAGES_HIDDEN_TEXT}</Text>
            </View>
          ) : null
        }
        keyboardShouldPersistTaps="handled"
        testID="chat-thread"
      />
      <Modal
        visible={viewerUri !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setViewerUri(null)}
      >
        <Pressable
          style={styles.viewer}
          aria-label="Foto schließen"
          role="button"
          onPress={() => setViewerUri(null)}
        >
          {viewerUri ? <ViewerPhoto uri={viewerUri} /> : null}
          <Text style={styles.viewerClose}>✕</Text>
        </Pressable>
      </Modal>
    </>
  );
}

export type ChatComposerProps = {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  accent: string;
  placeholder?: string;
  /**
   * Without it there is no camera button, and the composer sends text only.
   */
  onAttach?: () => void;
  /**
   * Turns the camera button into a spinner and blocks it; the send button does not look at it, so
   * text can still go out meanwhile.
   */
  attaching?: boolean;
  /** A cursor to place in the text, when the caller moved it (a sent draft left the front). */
  selection?: { start: number; end: number };
  /**
   * Gets the cursor unwrapped from the native event: "Hallo" with the cursor at its end gives
   * start 5 and end 5.
   */
  onSelectionChange?: (selection: { start: number; end: number }) => void;
};

/**
 * Holds no draft of its own: the text, the cursor and both busy flags come from the caller, who
 * must also empty `value` after sending.
 */
export function ChatComposer({
  value,
  onChange,
  onSend,
  sending,
  accent,
  placeholder = 'Nachricht',
  onAttach,
  attaching = false,
  selection,
  onSelectionChange,
}: ChatComposerProps) {
  const palette = usePalette();
  const styles = chatKitStyles(palette);
  // Trimming serves this check only. A text of spaces and line breaks blocks the button, while "
  // Hi " stays as typed, and removing its spaces is left to the caller.
  const disabled = value.trim() === '' || sending;
  // Used for the arrow and the spinner alike, as both stand on the accent colour.
  const ink = inkOn(accent);
  return (
    <View style={styles.composer}>
      <View style={styles.inputArea}>
        <TextInput
          value={value}
          onChangeText={onChange}
          selection={selection}
          onSelectionChange={
            onSelectionChange && ((event) => onSelectionChange(event.nativeEvent.selection))
          }
          placeholder={placeholder}
          placeholderTextColor={palette.muted}
          multiline
          maxLength={1000}
          aria-label={placeholder}
          style={styles.input}
        />
        {onAttach ? (
          <Pressable
            role="button"
            aria-label="Foto senden"
            hitSlop={ATTACH_SLOP}
            disabled={attaching}
            onPress={onAttach}
            style={styles.attach}
          >
            {attaching ? (
              <ActivityIndicator size="small" color="#777" />
            ) : (
              <Text style={styles.attachText}>📷</Text>
            )}
          </Pressable>
        ) : null}
      </View>
      <Pressable
        role="button"
        aria-label="Senden"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onSend}
        style={[styles.send, { backgroundColor: accent }, disabled && styles.sendDisabled]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={ink} />
        ) : (
          <Text style={[styles.sendText, { color: ink }]}>➤</Text>
        )}
      </Pressable>
    </View>
  );
}
