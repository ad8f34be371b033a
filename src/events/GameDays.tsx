/**
 * The published game days: a list grouped by day or a month calendar, filtered by country and
 * kind of play, and the detail of one game day. Joining and leaving go through the host's
 * `onJoin` and `onLeave`; the player's part in a day is read from the plan list.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { openWebsite } from '../platform/openWebsite';
import type { GameDay } from '../server/gameDays';
import { findStoredArena } from '../arenas/arenaLookup';
import { RouteButton } from '../theme/RouteButton';
import { shareText } from '../platform/share';
import { FilterChip } from '../theme/FilterChip';
import type { Palette } from '../theme/palettes';
import { confirm } from '../theme/confirm';
import { type EventStyles, eventStyles } from './eventStyles';
import {
  checkedLabel,
  COUNTRY_NAMES,
  countriesOf,
  crewLabel,
  dateBadge,
  dayLabel,
  daysOfMonth,
  detailFacts,
  factsLine,
  filterDays,
  gameDayCellLabel,
  type GameDayFilter,
  groupByDay,
  shareContent,
  sportsOf,
  ticketUrl,
  updatedLabel,
} from './gameDayList';
import { now } from '../lib/clock';
import { localDateKey } from '../lib/localTime';
import { MonthGridRows, MonthHeader, useMonthSelection } from './MonthCalendar';
import { isSameDay } from './months';
import { type Participation, participation } from './participation';
import type { Plan } from './plans';
import { SkinBanner } from './SkinBanner';
import { StatusNote } from './StatusNote';
import type { GameDaysData } from './useGameDays';

export type GameDaysProps = {
  data: GameDaysData;
  palette: Palette;
  plans: readonly Plan[];
  ownProfileId: string | null | undefined;
  busy: boolean;
  onJoin: (day: GameDay, ownPlanId?: string) => Promise<void>;
  onLeave: (planId: string) => Promise<void>;
  /** Shown at the top of the list view. */
  header?: ReactNode;
  initialDayId?: string | null;
};

export const SAVE_FAILED_MESSAGE =
  'Das konnte gerade nicht gespeichert werden. Versuch es gleich noch einmal.';
export const PAGE_FAILED_MESSAGE = 'Die Website ließ sich nicht öffnen.';

type Actions = {
  toggle: (day: GameDay) => void;
  openPage: (address: string) => void;
  openDay: (id: string | null) => void;
};

export function GameDays({
  data,
  palette,
  plans,
  ownProfileId,
  busy,
  onJoin,
  onLeave,
  header,
  initialDayId = null,
}: GameDaysProps) {
  const styles = eventStyles(palette);
  const [view, setView] = useState<'list' | 'calendar'>('list');
  const [filter, setFilter] = useState<GameDayFilter>({ country: null, sport: null });
  const calendar = useMonthSelection();
  const { month, selected: selectedDay } = calendar;
  const [openId, setOpenId] = useState<string | null>(initialDayId);
  const [message, setMessage] = useState('');

  const today = now();
  const todayKey = localDateKey(today);
  const list = data.list;
  const { upcoming, countries, sports } = useMemo(() => {
    const days = filterDays(list?.events ?? [], {}, todayKey);
    return { upcoming: days, countries: countriesOf(days), sports: sportsOf(days) };
  }, [list, todayKey]);
  const filtered = useMemo(
    () => filterDays(upcoming, filter, todayKey),
    [upcoming, filter, todayKey],
  );
  const monthDays = useMemo(() => daysOfMonth(filtered, month), [filtered, month]);
  const { shown, groups } = useMemo(() => {
    let days = filtered;
    if (view === 'calendar') {
      days =
        selectedDay === null ? [...monthDays.values()].flat() : (monthDays.get(selectedDay) ?? []);
    }
    return { shown: days, groups: groupByDay(days) };
  }, [filtered, monthDays, view, selectedDay]);
  const openDay = openId === null ? undefined : upcoming.find((day) => String(day.id) === openId);

  const failSave = () => setMessage(SAVE_FAILED_MESSAGE);
  const actions: Actions = {
    toggle(day) {
      const part = participation(plans, day, ownProfileId);
      if (part.joined && part.own) {
        const ownId = part.own.id;
        confirm(
          'Teilnahme absagen',
          `Möchtest du deine Teilnahme an „${day.title}“ absagen? Dein Platz beim Veranstalter wird dadurch nicht storniert.`,
          'Absagen',
          () => {
            setMessage('');
            onLeave(ownId).catch(failSave);
          },
          'Zurück',
        );
        return;
      }
      setMessage('');
      onJoin(day, part.own?.id).catch(failSave);
    },
    openPage(address) {
      setMessage('');
      openWebsite(address).catch(() => setMessage(PAGE_FAILED_MESSAGE));
    },
    openDay: setOpenId,
  };

  const messageLine = message ? (
    <Text style={styles.warning} role="alert">
      {message}
    </Text>
  ) : null;

  if (openDay) {
    return (
      <ScrollView key={String(openDay.id)} style={styles.scroll}>
        <GameDayDetail
          day={openDay}
          part={participation(plans, openDay, ownProfileId)}
          palette={palette}
          styles={styles}
          busy={busy}
          actions={actions}
          messageLine={messageLine}
        />
      </ScrollView>
    );
  }

  const updated = data.list ? updatedLabel(data.list) : null;

  let emptyText: string | null = null;
  if (shown.length === 0 && !data.failed) {
    if (data.loading && !data.list) emptyText = 'Spieltage werden geladen …';
    else if (upcoming.length === 0) {
      emptyText =
        'Noch keine Spieltage eingetragen. Hier erscheinen Termine, sobald Arenen mitmachen.';
    } else {
      emptyText =
        'Kein Spieltag gefunden. Wähle einen anderen Tag, ein anderes Land oder eine andere Spielart.';
    }
  }

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
      {header}
      <Text style={styles.screenTitle} role="heading">
        Nächste Spieltage
      </Text>
      <View style={styles.segmentRow}>
        {(
          [
            ['list', 'Liste'],
            ['calendar', 'Kalender'],
          ] as const
        ).map(([key, label]) => {
          const selected = view === key;
          return (
            <Pressable
              key={key}
              role="button"
              aria-selected={selected}
              onPress={() => setView(key)}
              style={[styles.segment, selected && { backgroundColor: palette.hero }]}
            >
              <Text style={[styles.segmentText, selected && { color: palette.onPrimary }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {countries.length > 1 || filter.country ? (
        <ChoiceChips
          allLabel="Alle Länder"
          values={countries}
          chosen={filter.country ?? null}
          spoken={(code) => COUNTRY_NAMES[code]}
          palette={palette}
          styles={styles}
          onChoose={(country) => setFilter((f) => ({ ...f, country }))}
        />
      ) : null}
      {sports.length > 1 || filter.sport ? (
        <ChoiceChips
          allLabel="Alle Spielarten"
          values={sports}
          chosen={filter.sport ?? null}
          palette={palette}
          styles={styles}
          onChoose={(sport) => setFilter((f) => ({ ...f, sport }))}
        />
      ) : null}

      {view === 'calendar' ? (
        <View style={styles.card} testID="game-day-calendar">
          <MonthHeader month={month} onShift={calendar.shift} styles={styles} />
          <MonthGridRows
            month={month}
            styles={styles}
            renderDay={(day) => {
              const count = monthDays.get(day)?.length ?? 0;
              const selected = selectedDay === day;
              const isToday = isSameDay(today, month, day);
              return (
                <Pressable
                  role="button"
                  aria-selected={selected}
                  aria-label={gameDayCellLabel(month, day, count)}
                  onPress={() => calendar.toggle(day)}
                  style={[
                    styles.cell,
                    count > 0 && { backgroundColor: palette.primaryLight },
                    isToday && { borderWidth: 1, borderColor: palette.hero },
                    selected && { backgroundColor: palette.hero },
                  ]}
                >
                  <Text
                    style={[
                      styles.cellText,
                      count > 0 && { fontWeight: '800' },
                      selected && { color: palette.onPrimary },
                    ]}
                  >
                    {day}
                  </Text>
                </Pressable>
              );
            }}
          />
          <Text style={styles.small}>Farbige Tage haben Spieltage.</Text>
        </View>
      ) : null}

      {messageLine}

      {data.failed ? (
        <View style={styles.card}>
          <Text style={styles.text}>
            {data.list
              ? 'Keine Verbindung. Du siehst den zuletzt geladenen Stand.'
              : 'Die Spieltage sind gerade nicht erreichbar.'}
          </Text>
          <Pressable
            role="button"
            aria-disabled={data.refreshing}
            disabled={data.refreshing}
            onPress={data.reload}
            style={[styles.button, data.refreshing && styles.dimmed]}
          >
            <Text style={styles.buttonText}>{data.refreshing ? 'Lädt …' : 'Erneut versuchen'}</Text>
          </Pressable>
        </View>
      ) : null}

      {groups.map((group, groupIndex) => (
        <View key={group.localDate} style={{ gap: 10 }}>
          <Text style={styles.heading}>{dayLabel(group.localDate)}</Text>
          {group.events.map((day, index) => (
            <GameDayCard
              key={String(day.id)}
              day={day}
              part={participation(plans, day, ownProfileId)}
              badgeDate={groupIndex === 0 && index === 0 ? group.localDate : null}
              palette={palette}
              styles={styles}
              busy={busy}
              actions={actions}
            />
          ))}
        </View>
      ))}

      {emptyText ? (
        <View style={styles.card}>
          <Text style={styles.text}>{emptyText}</Text>
        </View>
      ) : null}

      {updated ? <Text style={styles.small}>{updated}</Text> : null}
    </ScrollView>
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
  chosen: string | null;
  spoken?: (value: string) => string | undefined;
  palette: Palette;
  styles: EventStyles;
  onChoose: (value: string | null) => void;
}) {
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

type DayViewProps = {
  day: GameDay;
  part: Participation;
  palette: Palette;
  styles: EventStyles;
  busy: boolean;
  actions: Actions;
};

function DateBadge({ localDate, palette }: { localDate: string; palette: Palette }) {
  const badge = dateBadge(localDate);
  if (!badge) return null;
  return (
    <View
      style={{
        position: 'absolute',
        top: 10,
        left: 10,
        backgroundColor: palette.hero,
        borderRadius: 10,
        paddingHorizontal: 10,
        paddingVertical: 4,
        alignItems: 'center',
      }}
    >
      <Text style={{ color: palette.onPrimary, fontSize: 20, fontWeight: '900' }}>{badge.day}</Text>
      <Text style={{ color: palette.onPrimary, fontSize: 11, fontWeight: '800' }}>
        {badge.month}
      </Text>
    </View>
  );
}

function JoinButton({
  label,
  joined,
  filled,
  palette,
  styles,
  busy,
  onPress,
}: {
  label: string;
  joined: boolean;
  filled: boolean;
  palette: Palette;
  styles: EventStyles;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-selected={joined}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        { flexGrow: 1 },
        !filled && (joined ? styles.softButton : styles.outlineButton),
        busy && styles.dimmed,
      ]}
    >
      <Text
        style={[
          styles.buttonText,
          !filled && (joined ? styles.softButtonText : styles.outlineButtonText),
          filled && { color: palette.onPrimary },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function TicketButton({
  day,
  page,
  styles,
  actions,
}: {
  day: GameDay;
  page: string;
  styles: EventStyles;
  actions: Actions;
}) {
  return (
    <Pressable
      role="link"
      aria-label={`Tickets buchen für ${day.title}`}
      onPress={() => actions.openPage(page)}
      style={[styles.button, { flexGrow: 1 }]}
    >
      <Text style={styles.buttonText}>Tickets buchen</Text>
    </Pressable>
  );
}

function GameDayCard({
  day,
  part,
  badgeDate,
  palette,
  styles,
  busy,
  actions,
}: DayViewProps & { badgeDate: string | null }) {
  const page = ticketUrl(day);
  const cancelled = day.status === 'cancelled';
  return (
    <View style={styles.card} testID={`game-day-${day.id}`}>
      <Pressable
        role="button"
        aria-label={`${day.title}, ${day.arenaName}. Details ansehen`}
        onPress={() => actions.openDay(String(day.id))}
        style={{ gap: 4 }}
      >
        {badgeDate ? (
          <View style={{ marginHorizontal: -14, marginTop: -14, marginBottom: 6 }}>
            <SkinBanner />
            <DateBadge localDate={badgeDate} palette={palette} />
          </View>
        ) : null}
        <Text style={styles.title}>{day.title}</Text>
        <Text style={styles.text}>
          {`${day.arenaName}, ${day.city} (${day.country}) · ${day.sport}`}
        </Text>
        <Text style={styles.muted}>{factsLine(day)}</Text>
        <StatusNote event={day} />
        {day.example ? <Text style={styles.small}>Beispiel, erfundener Termin</Text> : null}
      </Pressable>
      <View style={styles.spread}>
        <Text style={[styles.muted, { flex: 1 }]}>{crewLabel(part.joined, part.others)}</Text>
        {day.example ? null : (
          <RouteButton
            place={{ name: day.arenaName, city: day.city, country: day.country }}
            findPlace={findStoredArena}
            palette={palette}
          />
        )}
      </View>
      {!cancelled && !part.joined ? (
        <Text style={styles.small}>Deine Zusage in der App ersetzt keine Buchung.</Text>
      ) : null}
      <View style={styles.wrapRow}>
        {!cancelled || part.joined ? (
          <JoinButton
            label={part.joined ? '✓ Dabei' : 'Ich bin dabei'}
            joined={part.joined}
            filled={!part.joined}
            palette={palette}
            styles={styles}
            busy={busy}
            onPress={() => actions.toggle(day)}
          />
        ) : null}
        {page ? <TicketButton day={day} page={page} styles={styles} actions={actions} /> : null}
      </View>
    </View>
  );
}

function GameDayDetail({
  day,
  part,
  palette,
  styles,
  busy,
  actions,
  messageLine,
}: DayViewProps & { messageLine: ReactNode }) {
  const page = ticketUrl(day);
  const cancelled = day.status === 'cancelled';
  const share = () => {
    shareText(shareContent(day)).catch(() => undefined);
  };
  return (
    <View style={[styles.column, { paddingTop: 12 }]} testID="game-day-detail">
      <Pressable role="button" onPress={() => actions.openDay(null)}>
        <Text style={styles.link}>← Alle Spieltage</Text>
      </Pressable>
      <Text style={styles.screenTitle} role="heading">
        {day.title}
      </Text>
      <Text style={styles.strong}>{dayLabel(day.localDate)}</Text>
      <StatusNote event={day} />
      {day.example ? (
        <Text style={styles.muted}>Beispiel: Diese Arena und dieser Termin sind erfunden.</Text>
      ) : null}
      <View style={styles.card}>
        {detailFacts(day, part.joined, part.others).map((fact) => (
          <View key={fact.label} style={styles.factRow}>
            <Text style={styles.muted}>{fact.label}</Text>
            <Text style={styles.factValue}>{fact.value}</Text>
          </View>
        ))}
      </View>
      {day.example ? null : (
        <RouteButton
          place={{ name: day.arenaName, city: day.city, country: day.country }}
          findPlace={findStoredArena}
          palette={palette}
        />
      )}
      {messageLine}
      {page ? (
        <>
          <TicketButton day={day} page={page} styles={styles} actions={actions} />
          <Text style={styles.muted}>{`Du buchst und bezahlst direkt bei ${day.arenaName}.`}</Text>
        </>
      ) : null}
      {!cancelled || part.joined ? (
        <JoinButton
          label={part.joined ? '✓ Du bist dabei · Absagen' : 'Ich bin dabei'}
          joined={part.joined}
          filled={part.joined || !page}
          palette={palette}
          styles={styles}
          busy={busy}
          onPress={() => actions.toggle(day)}
        />
      ) : null}
      <Text style={styles.small}>
        „Ich bin dabei“ zeigt nur deinen Freunden, dass du kommst. Es ersetzt kein Ticket. Ändern
        kannst du das unter „Wer ist wo?“.
      </Text>
      <Pressable
        role="link"
        onPress={() => actions.openPage(day.link)}
        style={[styles.button, styles.outlineButton]}
      >
        <Text style={[styles.buttonText, styles.outlineButtonText]}>Beim Veranstalter ansehen</Text>
      </Pressable>
      <Pressable role="button" onPress={share} style={[styles.button, styles.outlineButton]}>
        <Text style={[styles.buttonText, styles.outlineButtonText]}>Teilen</Text>
      </Pressable>
      <Text style={styles.small}>{checkedLabel(day)}</Text>
    </View>
  );
}
