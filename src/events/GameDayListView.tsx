/**
 * The list view of the game-day screen: the view switch, the filter chips, the calendar in the
 * calendar view, the failure card, the game days grouped by day and the list's update time.
 * The days are a virtualised list, so a long list draws only the cards near the screen.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  SectionList,
  Text,
  View,
} from 'react-native';

import type { GameDay } from '../server/gameDays';
import { FilterChip } from '../theme/FilterChip';
import type { Palette } from '../theme/palettes';
import { SegmentSwitch } from '../theme/SegmentSwitch';
import type { EventStyles } from './eventStyles';
import { GameDayCard } from './GameDayCard';
import { MessageLine } from './GameDayControls';
import {
  COUNTRY_NAMES,
  dayLabel,
  type GameDayFilter,
  type GameDayGroup,
  updatedLabel,
} from './gameDayList';
import type { Participation } from './participation';
import type { GameDaysData } from './useGameDays';
import { Button } from '../theme/Button';

/**
 * The keys in `VIEW_ITEMS` must stay within these values, since the switch passes a pressed key on
 * to `onView`.
 */
export type GameDaysView = 'list' | 'calendar';

/**
 * `as const` keeps the keys as the literals 'list' and 'calendar' instead of plain strings, which
 * lets `onView` take them without a cast.
 */
const VIEW_ITEMS = [
  { key: 'list', label: 'Liste' },
  { key: 'calendar', label: 'Kalender' },
] as const;

/**
 * View, filter and message belong to the owner: a press here just calls back, and the screen
 * changes when new props arrive.
 */
export type GameDayListViewProps = {
  data: GameDaysData;
  palette: Palette;
  styles: EventStyles;
  /**
   * Drawn above the title inside the list's header, so it scrolls away with the content.
   */
  header?: ReactNode;
  view: GameDaysView;
  onView: (view: GameDaysView) => void;
  /** The countries and kinds of play of the upcoming days, for the filter chips. */
  countries: readonly string[];
  sports: readonly string[];
  filter: GameDayFilter;
  /**
   * Gets just the field of the pressed chip row, such as { sport: 'Paintball' } or { country: null
   * }. It has to be merged into the filter, or choosing a sport would drop the chosen country.
   */
  onFilter: (change: GameDayFilter) => void;
  /** The calendar card, shown in the calendar view. */
  calendar: ReactNode;
  /**
   * An empty string means that there is no message.
   */
  message: string;
  /** The shown days, grouped by day. */
  groups: readonly GameDayGroup[];
  /** How many days there are from today on, before filters. */
  upcomingCount: number;
  todayKey: string;
  /**
   * Disables the join button on all cards together, not just on the one that was pressed.
   */
  busy: boolean;
  /**
   * Asked again for each card that is drawn, so it should be cheap.
   */
  partOf: (day: GameDay) => Participation;
  onOpenDay: (id: string) => void;
  onToggle: (day: GameDay) => void;
  onOpenPage: (address: string) => void;
};

export function GameDayListView({
  data,
  palette,
  styles,
  header,
  view,
  onView,
  countries,
  sports,
  filter,
  onFilter,
  calendar,
  message,
  groups,
  upcomingCount,
  todayKey,
  busy,
  partOf,
  onOpenDay,
  onToggle,
  onOpenPage,
}: GameDayListViewProps) {
  // Without a loaded list there is no time to show; a label that comes back empty hides the line
  // as well.
  const updated = data.list ? updatedLabel(data.list) : null;

  let emptyText: string | null = null;
  // After a failure the failure card in the header does the talking, so no second text about an
  // empty list is added.
  if (groups.length === 0 && !data.failed) {
    // The loading text is for the first load alone. While a list is already there, a further load
    // leaves the texts below in charge.
    if (data.loading && !data.list) emptyText = 'Spieltage werden geladen …';
    else if (upcomingCount === 0) {
      // `upcomingCount` ignores the filters, which tells the two empty cases apart: 0 means that
      // there is nothing to find, while 2 upcoming days with no group left mean that the chosen
      // day or filter hides them.
      emptyText =
        'Noch keine Spieltage eingetragen. Hier erscheinen Termine, sobald Arenen mitmachen.';
    } else {
      emptyText =
        'Kein Spieltag gefunden. Wähle einen anderen Tag, ein anderes Land oder eine andere Spielart.';
    }
  }

  // Renames `events` to the `data` field that SectionList expects. The memo keeps the same section
  // objects until the groups change, so a render for another reason, such as a new message, does
  // not hand the list new sections.
  const sections = useMemo(
    () => groups.map((group) => ({ localDate: group.localDate, data: group.events })),
    [groups],
  );
  // Typed with the section shape from above, so the ref matches the list it is attached to.
  const list = useRef<SectionList<GameDay, (typeof sections)[number]>>(null);
  // Scroll position and message position are refs, because a state change on each scroll event
  // would redraw the whole screen.
  const offset = useRef(0);
  const messageY = useRef(0);
  // A new message above the shown part of the list is brought into view.
  useEffect(() => {
    // Both numbers count from the top of the scrolled content, as the message line sits in the
    // list's header. At offset 900 with the message at 400 the list scrolls to 388, leaving 12
    // above it; with the message at 5 the result is held at 0. An emptied message scrolls nothing,
    // and the same text set twice in a row does not run the effect again.
    if (message && offset.current > messageY.current) {
      list.current
        ?.getScrollResponder()
        ?.scrollTo({ y: Math.max(0, messageY.current - 12), animated: true });
    }
  }, [message]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  // A chip row appears for two or more values, or while its filter is set: if a new list leaves
  // one country, the player can still take the filter back. The view around the message line is
  // drawn even without a message, so its position is already measured when one arrives. The
  // failure card stays during a retry with its button disabled, which prevents a second press.
  const top = (
    <View style={[styles.column, { paddingBottom: 0 }]}>
      {header}
      <Text style={styles.screenTitle} role="heading">
        Nächste Spieltage
      </Text>
      <SegmentSwitch
        items={VIEW_ITEMS}
        value={view}
        palette={palette}
        onChange={onView}
        itemRole="button"
        style={{ marginHorizontal: 0, marginTop: 0, marginBottom: 0 }}
      />

      {countries.length > 1 || filter.country ? (
        <ChoiceChips
          allLabel="Alle Länder"
          values={countries}
          chosen={filter.country ?? null}
          spoken={(code) => COUNTRY_NAMES[code]}
          palette={palette}
          styles={styles}
          onChoose={(country) => onFilter({ country })}
        />
      ) : null}
      {sports.length > 1 || filter.sport ? (
        <ChoiceChips
          allLabel="Alle Spielarten"
          values={sports}
          chosen={filter.sport ?? null}
          palette={palette}
          styles={styles}
          onChoose={(sport) => onFilter({ sport })}
        />
      ) : null}

      {view === 'calendar' ? calendar : null}

      <View onLayout={(event) => (messageY.current = event.nativeEvent.layout.y)}>
        <MessageLine message={message} styles={styles} />
      </View>

      {data.failed ? (
        <View style={styles.card}>
          <Text style={styles.text}>
            {data.list
              ? 'Keine Verbindung. Du siehst den zuletzt geladenen Stand.'
              : 'Die Spieltage sind gerade nicht erreichbar.'}
          </Text>
          <Button
            accent={palette.hero}
            label={data.refreshing ? 'Lädt …' : 'Erneut versuchen'}
            disabled={data.refreshing}
            onPress={data.reload}
          />
        </View>
      ) : null}
    </View>
  );

  // The empty text is the list's footer, so title, chips and calendar stay usable above it when no
  // day matches.
  const bottom = (
    <View style={[styles.column, { paddingTop: 12 }]}>
      {emptyText ? (
        <View style={styles.card}>
          <Text style={styles.text}>{emptyText}</Text>
        </View>
      ) : null}
      {updated ? <Text style={styles.small}>{updated}</Text> : null}
    </View>
  );

  // The badge date goes to the first card of the first section and null to the rest. Sections are
  // compared by identity, which works because the list is given this very `sections` array.
  // `day.id` is the key, so ids must not repeat.
  return (
    <SectionList
      ref={list}
      style={styles.scroll}
      sections={sections}
      keyExtractor={(day) => day.id}
      keyboardShouldPersistTaps="handled"
      stickySectionHeadersEnabled={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      ListHeaderComponent={top}
      ListFooterComponent={bottom}
      renderSectionHeader={({ section }) => (
        <Text style={[styles.heading, styles.slot, { paddingTop: 12 }]}>
          {dayLabel(section.localDate)}
        </Text>
      )}
      renderItem={({ item: day, index, section }) => (
        <View style={[styles.slot, { paddingTop: 10 }]}>
          <GameDayCard
            day={day}
            part={partOf(day)}
            todayKey={todayKey}
            badgeDate={section === sections[0] && index === 0 ? section.localDate : null}
            palette={palette}
            styles={styles}
            busy={busy}
            onOpen={() => onOpenDay(day.id)}
            onToggle={() => onToggle(day)}
            onOpenPage={onOpenPage}
          />
        </View>
      )}
      // Entries are day headings, cards and (empty) day footers: about six cards at first.
      initialNumToRender={20}
      maxToRenderPerBatch={12}
      windowSize={7}
    />
  );
}

/** "All" and one chip per value; pressing the chosen chip again changes nothing. */
function ChoiceChips({
  allLabel,
  values,
  chosen,
  spoken,
  palette,
  styles,
  onChoose,
}: {
  allLabel: string;
  values: readonly string[];
  /**
   * Null means no choice, which marks the "all" chip as selected.
   */
  chosen: string | null;
  /**
   * Turns a short value into a spoken name, such as AT into "Österreich". It may return undefined
   * for an unknown value, and then the chip gets no separate spoken label.
   */
  spoken?: (value: string) => string | undefined;
  palette: Palette;
  styles: EventStyles;
  /**
   * Gets null from the "all" chip, which clears the filter.
   */
  onChoose: (value: string | null) => void;
}) {
  // The values serve as keys and must be unique. A chosen value that is no longer among them
  // selects no chip at all, but the "all" chip is still there to clear it.
  return (
    <View style={styles.wrapRow}>
      <FilterChip
        label={allLabel}
        selected={!chosen}
        palette={palette}
        onPress={() => onChoose(null)}
      />
      {values.map((value) => (
        <FilterChip
          key={value}
          label={value}
          accessibilityLabel={spoken?.(value)}
          selected={chosen === value}
          palette={palette}
          onPress={() => onChoose(value)}
        />
      ))}
    </View>
  );
}
