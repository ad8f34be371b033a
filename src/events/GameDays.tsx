/**
 * The published game days: a list grouped by day or a month calendar, filtered by country and
 * kind of play, and the detail of one game day. Joining and leaving go through the host's
 * `onJoin` and `onLeave`; the player's part in a day is read from the plan list.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { ScrollView } from 'react-native';

import { now } from '../lib/clock';
import { localDateKey } from '../lib/localTime';
import { openWebsite } from '../platform/openWebsite';
import type { GameDay } from '../server/gameDays';
import { confirm } from '../theme/confirm';
import type { Palette } from '../theme/palettes';
import { useMonthSelection } from './calendarParts';
import { eventStyles } from './eventStyles';
import { GameDayCalendar } from './GameDayCalendar';
import { GameDayDetail } from './GameDayDetail';
import {
  countriesOf,
  daysOfMonth,
  filterDays,
  type GameDayFilter,
  groupByDay,
  sportsOf,
} from './gameDayList';
import { GameDayListView, type GameDaysView } from './GameDayListView';
import { joinStep } from './gameDayView';
import { participation } from './participation';
import { failureTextOr } from '../server/sessionRefusal';
import type { Plan } from './plans';
import type { GameDaysData } from './useGameDays';

export type GameDaysProps = {
  data: GameDaysData;
  palette: Palette;
  plans: readonly Plan[];
  ownProfileId: string | null | undefined;
  /**
   * Passed on to the detail and the list view; neither `toggle` nor the confirm step in this
   * component looks at it.
   */
  busy: boolean;
  onJoin: (day: GameDay, ownPlanId?: string) => Promise<void>;
  onLeave: (planId: string) => Promise<void>;
  /** Shown at the top of the list view. */
  header?: ReactNode;
  /**
   * Read once, as the start value of `openId`. Changing it on a mounted component opens nothing;
   * with null or no value the list or calendar shows first.
   */
  initialDayId?: string | null;
};

export const SAVE_FAILED_MESSAGE =
  'Das konnte gerade nicht gespeichert werden. Versuch es gleich noch einmal.';
export const PAGE_FAILED_MESSAGE = 'Die Website ließ sich nicht öffnen.';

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
  const [view, setView] = useState<GameDaysView>('list');
  const [filter, setFilter] = useState<GameDayFilter>({ country: null, sport: null });
  const calendar = useMonthSelection();
  const { month, selected: selectedDay } = calendar;
  const [openId, setOpenId] = useState<string | null>(initialDayId);
  const [message, setMessage] = useState('');

  // The clock is read on every render, but the memos below depend on the day key instead, so a
  // passing minute alone gives them no reason to recompute.
  const today = now();
  const todayKey = localDateKey(today);
  const list = data.list;
  // The choices for country and sport come from the days before the user's filter is applied. Were
  // they taken from `filtered`, picking one country would drop the others from the choices. While
  // no list is loaded, an empty one stands in.
  const { upcoming, countries, sports } = useMemo(() => {
    const days = filterDays(list?.events ?? [], {}, todayKey);
    return { upcoming: days, countries: countriesOf(days), sports: sportsOf(days) };
  }, [list, todayKey]);
  const filtered = useMemo(
    () => filterDays(upcoming, filter, todayKey),
    [upcoming, filter, todayKey],
  );
  const monthDays = useMemo(() => daysOfMonth(filtered, month), [filtered, month]);
  // The list view groups everything that passed the filter. In the calendar view, no selected day
  // means all days of the shown month, flattened from the map; with day 15 selected it is that
  // entry alone, or an empty list when the map has no 15.
  const groups = useMemo(() => {
    let days = filtered;
    if (view === 'calendar') {
      days =
        selectedDay === null ? [...monthDays.values()].flat() : (monthDays.get(selectedDay) ?? []);
    }
    return groupByDay(days);
  }, [filtered, monthDays, view, selectedDay]);
  // Looked up in `upcoming`, not in `filtered`, so the filter can't close an open day. If the id
  // is missing from the list, this is undefined and the list view shows, while `openId` keeps its
  // value: the detail comes back once a list holds that day again.
  const openDay = openId === null ? undefined : upcoming.find((day) => day.id === openId);

  // Worked out from `plans` on every render; no joined flag is kept here. A join or leave
  // therefore shows up when the host passes changed plans.
  const partOf = (day: GameDay) => participation(plans, day, ownProfileId);
  const failSave = (failure: unknown) => setMessage(failureTextOr(failure, SAVE_FAILED_MESSAGE));

  // `joinStep` picks the direction from the player's current part. Leaving asks first and reaches
  // `onLeave` in the dialog's confirm callback; joining goes to `onJoin` at once, with an own
  // plan's id if the step carries one.
  const toggle = (day: GameDay) => {
    const step = joinStep(partOf(day));
    if (step.kind === 'leave') {
      confirm(
        'Teilnahme absagen',
        `Möchtest du deine Teilnahme an „${day.title}“ absagen? Dein Platz beim Veranstalter wird dadurch nicht storniert.`,
        'Absagen',
        () => {
          setMessage('');
          onLeave(step.planId).catch(failSave);
        },
        'Zurück',
      );
      // Needed because the dialog answers through its callback: without this return a press to
      // leave would also run the join below.
      return;
    }
    setMessage('');
    onJoin(day, step.planId).catch(failSave);
  };

  // Any failure to open the page gives the same fixed text, unlike a failed save, where the
  // failure itself may supply the wording.
  const openPage = (address: string) => {
    setMessage('');
    openWebsite(address).catch(() => setMessage(PAGE_FAILED_MESSAGE));
  };

  // This early return has to stay below all hooks, since React needs the same hooks in the same
  // order on each render.
  if (openDay) {
    // The key ties the scroll view to the day, so a different day mounts a new one that starts at
    // the top.
    return (
      <ScrollView key={openDay.id} style={styles.scroll}>
        <GameDayDetail
          day={openDay}
          part={partOf(openDay)}
          todayKey={todayKey}
          palette={palette}
          styles={styles}
          busy={busy}
          message={message}
          onClose={() => setOpenId(null)}
          onToggle={() => toggle(openDay)}
          onOpenPage={openPage}
        />
      </ScrollView>
    );
  }

  return (
    <GameDayListView
      data={data}
      palette={palette}
      styles={styles}
      header={header}
      view={view}
      onView={setView}
      countries={countries}
      sports={sports}
      filter={filter}
      onFilter={(change) => setFilter((current) => ({ ...current, ...change }))}
      calendar={
        <GameDayCalendar
          month={month}
          monthDays={monthDays}
          selectedDay={selectedDay}
          today={today}
          palette={palette}
          styles={styles}
          onShift={calendar.shift}
          onToggleDay={calendar.toggle}
        />
      }
      message={message}
      groups={groups}
      upcomingCount={upcoming.length}
      todayKey={todayKey}
      busy={busy}
      partOf={partOf}
      onOpenDay={setOpenId}
      onToggle={toggle}
      onOpenPage={openPage}
    />
  );
}
