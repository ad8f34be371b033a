/** The conversation list of the direct messenger: a row per friend with the last message. */
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { communityErrorText } from '../../server/communityErrorText';
import { usePalette } from '../../theme/ThemeContext';
import { UnreadBadge } from '../../theme/UnreadBadge';
import { unreadCount, unreadLabel } from '../../theme/unread';
import { ChatAvatar } from '../ChatKit';
import { conversationTime } from '../chatTime';
import type { ConversationSummary, Friend } from '../community';
import { conversationPreview, listView } from '../crewRules';
import type { ConversationListQuery } from '../data/direct';
import { CentredPanel } from './CentredPanel';
import { messengerStyles } from './messengerStyles';

/** The line between two conversation rows; one component for every render of the list. */
function ConversationSeparator() {
  // Reads the palette itself, because FlatList renders the separator and passes it none of this
  // screen's styles.
  return <View style={messengerStyles(usePalette()).separator} />;
}

type ConversationListProps = {
  list: ConversationListQuery;
  accent: string;
  onOpen: (friend: Friend) => void;
  onOpenCommunity: () => void;
};

/**
 * Takes the query from its parent instead of running one, so the polling and the cache entry
 * belong to the caller. The loading, failed and empty views return early; whatever is left draws
 * the rows.
 */
export function ConversationList({ list, accent, onOpen, onOpenCommunity }: ConversationListProps) {
  const styles = messengerStyles(usePalette());
  const conversations = list.data;
  const view = listView(list);
  if (view === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={accent} />
      </View>
    );
  }
  if (view === 'failed') {
    // No list yet: the failure is told, never "no chats"; the polling goes on, and the
    // pill loads the list again at once.
    return (
      <CentredPanel
        heading={communityErrorText(list.error)}
        button="Erneut versuchen"
        accent={accent}
        onPress={() => void list.refetch()}
      />
    );
  }
  // Reached only after the failed case has returned, so the invitation to add friends is shown for
  // a list that did load and has no entries.
  if (view === 'empty') {
    return (
      <CentredPanel
        heading="Noch keine Chats"
        text="Füge unter „Freunde“ deine Mitspieler mit ihrem Freundescode hinzu. Sobald sie annehmen, erscheinen sie hier."
        button="Freunde finden"
        accent={accent}
        onPress={onOpenCommunity}
      />
    );
  }
  const renderRow = ({ item }: { item: ConversationSummary }) => {
    // This one number drives the label, the badge and the emphasis. With 3 unread the time turns
    // bold in the accent colour and the preview takes its unread style; with 0 the conditions give
    // false, which React Native ignores in a style array.
    const unread = unreadCount(item.unreadCount);
    // Can be missing for a friend without any messages yet. The row then has no time, while
    // conversationPreview still gets the whole item and supplies the second line.
    const last = item.lastMessage;
    // onOpen gets a new object with just the id and the name, not the whole summary, so the unread
    // count and last message are not carried into the opened chat.
    return (
      <Pressable
        role="button"
        aria-label={unreadLabel(`Chat mit ${item.displayName}`, unread)}
        android_ripple={{ color: '#e6e6e6' }}
        onPress={() => onOpen({ id: item.id, displayName: item.displayName })}
        style={styles.row}
      >
        <ChatAvatar id={item.id} name={item.displayName} size={48} />
        <View style={styles.rowText}>
          <View style={styles.line}>
            <Text numberOfLines={1} style={styles.name}>
              {item.displayName}
            </Text>
            {last ? (
              <Text style={[styles.time, unread > 0 && { color: accent, fontWeight: '700' }]}>
                {conversationTime(new Date(last.createdAt))}
              </Text>
            ) : null}
          </View>
          <View style={styles.line}>
            <Text numberOfLines={1} style={[styles.preview, unread > 0 && styles.previewUnread]}>
              {conversationPreview(item)}
            </Text>
            <UnreadBadge count={unread} color={accent} />
          </View>
        </View>
      </Pressable>
    );
  };
  // The friend's id is the row key, which keeps a row's identity when a new fetch changes the
  // order. Pulling down runs the same refetch as the retry pill.
  return (
    <FlatList
      data={conversations}
      keyExtractor={(item) => item.id}
      renderItem={renderRow}
      ItemSeparatorComponent={ConversationSeparator}
      refreshControl={
        <RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />
      }
    />
  );
}
