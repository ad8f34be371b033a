/*
 * Renders the month calendar with a fixed set of September 2026 plans and checks it through what a
 * player sees and presses. The clock is set before each test, because the component takes both
 * today and the month it opens on from it. `setup` renders the shared plans for a given profile
 * and hands back the two callbacks as mocks. The cases cover the day labels and badges, the list
 * under a selected day, moving between months, and the border that marks today.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthCalendar } from './MonthCalendar';
import { type CalendarMonth, daysInMonth } from './months';
import type { Plan } from './plans';
import { themePalettes } from '../theme/palettes';
import { setTimeSource } from '../lib/clock';

// Every test runs on Thursday, 10 September 2026, 10:00 in Berlin.
beforeEach(() => setTimeSource(() => new Date('2026-09-10T10:00:00+02:00').getTime()));

/**
 * Months count from zero, as in `Date`: 8 is September, which matches the clock set above.
 */
const month: CalendarMonth = { year: 2026, month: 8 };
const label = 'September 2026';
const lastDay = daysInMonth(month);
/**
 * Builds the time from local parts before turning it into an ISO string, so a plan falls on the
 * intended calendar day in whichever time zone the tests run.
 */
const at = (day: number, hours: number, minutes = 0) =>
  new Date(month.year, month.month, day, hours, minutes).toISOString();

let nextId = 1;
function plan(profileId: string, startsAt: string, fields: Partial<Plan> = {}): Plan {
  // `fields` is spread last and so overrides the defaults; the name has already been derived from
  // `profileId` by then.
  return {
    id: `p${nextId++}`,
    profileId,
    displayName: profileId === 'me' ? 'Ghost' : `Spieler ${profileId}`,
    title: 'Sonntagsspiel',
    arenaName: 'Wildlands Airsoft',
    arenaLocation: 'Olching',
    startsAt,
    status: 'registered',
    visibility: 'friends',
    groupId: null,
    note: '',
    ...fields,
  };
}

/**
 * Deliberately not in start order: the 15th runs 11, 9, 14 and 8 o'clock, with player `a` twice.
 * The 16th holds just a cancelled plan, and the last one starts at 23:30 on the month's final day.
 */
const plans = [
  plan('a', at(15, 11)),
  plan('me', at(15, 9), { title: 'Mein Spiel' }),
  plan('a', at(15, 14)),
  plan('b', at(15, 8), { visibility: 'group', groupId: 'g1' }),
  plan('me', at(16, 9), { status: 'cancelled' }),
  plan('c', at(lastDay, 23, 30), { title: 'Nachtspiel' }),
];

function setup(ownProfileId: string | null = 'me') {
  const onPlanDay = jest.fn();
  const onEditPlan = jest.fn();
  render(
    <MonthCalendar
      plans={plans}
      ownProfileId={ownProfileId}
      groupNames={new Map([['g1', 'Nordlichter']])}
      onPlanDay={onPlanDay}
      onEditPlan={onEditPlan}
    />,
  );
  return { onPlanDay, onEditPlan };
}

describe('MonthCalendar', () => {
  it('marks own days and counts distinct other players, leaving cancelled plans out', () => {
    setup();
    expect(screen.getByText(label)).toBeTruthy();
    // Day 15 has one own plan and three by others, two of them by `a`; counted by player that is
    // `a` and `b`, hence 2.
    expect(screen.getByLabelText(`15. ${label}, du bist eingeplant, 2 weitere`)).toBeTruthy();
    // The cancelled own plan adds neither the own mark nor a count, so the label is the bare date.
    expect(screen.getByLabelText(`16. ${label}`)).toBeTruthy();
    expect(screen.getByLabelText(`${lastDay}. ${label}, 1 weitere`)).toBeTruthy();
  });

  it('lists a selected day in start order with own rows to edit, and plans on that day', () => {
    const { onPlanDay, onEditPlan } = setup();
    // Matched by its beginning, because the cell's label goes on with the own mark and the count.
    fireEvent.press(screen.getByLabelText(new RegExp(`^15\\. ${label}`)));
    expect(screen.getByText(`15. ${label}`)).toBeTruthy();
    // The pattern is anchored at the end, so it picks each row's first line and skips the second,
    // which ends in the arena or group.
    const firsts = screen
      .getAllByText(/ · (Sonntagsspiel|Mein Spiel)$/)
      .map((n) => n.props.children);
    expect(firsts).toEqual([
      'Spieler b · Sonntagsspiel',
      'Du · Mein Spiel',
      'Spieler a · Sonntagsspiel',
      'Spieler a · Sonntagsspiel',
    ]);
    expect(screen.getByText('08:00 · Wildlands Airsoft · Gruppe Nordlichter')).toBeTruthy();
    fireEvent.press(screen.getByText('Bearbeiten'));
    // Index 1 is the own plan at 9 o'clock, the one row on that day that offers editing.
    expect(onEditPlan).toHaveBeenCalledWith(plans[1]);
    fireEvent.press(screen.getByText('＋ An diesem Tag einplanen'));
    // The zero-based month needs one added and a leading zero: 8 becomes `09`, giving
    // `2026-09-15T09:00`.
    const mm = String(month.month + 1).padStart(2, '0');
    expect(onPlanDay).toHaveBeenCalledWith(`${month.year}-${mm}-15T09:00`);
  });

  it('shows an empty selected day, and offers no planning without a profile', () => {
    setup(null);
    fireEvent.press(screen.getByLabelText(`16. ${label}`));
    expect(screen.getByText('An diesem Tag ist noch niemand eingeplant.')).toBeTruthy();
    expect(screen.queryByText('＋ An diesem Tag einplanen')).toBeNull();
    // A second press on the selected day clears the selection, and the whole section under the
    // grid goes with it.
    fireEvent.press(screen.getByLabelText(`16. ${label}`));
    expect(screen.queryByText('An diesem Tag ist noch niemand eingeplant.')).toBeNull();
  });

  it('moves between months, clearing the selection', () => {
    setup();
    fireEvent.press(screen.getByLabelText(new RegExp(`^15\\. ${label}`)));
    fireEvent.press(screen.getByLabelText('Vorheriger Monat'));
    expect(screen.getByText('August 2026')).toBeTruthy();
    expect(screen.queryByText(`15. ${label}`)).toBeNull();
    // Pressed twice: the calendar stands on August, so the first press returns to September and
    // the second reaches October.
    fireEvent.press(screen.getByLabelText('Nächster Monat'));
    fireEvent.press(screen.getByLabelText('Nächster Monat'));
    expect(screen.getByText('Oktober 2026')).toBeTruthy();
  });

  // Both rows make the tested day today. The 10th has no plans and gets width 1 in the primary
  // colour; the 15th has an own plan, so it keeps the usual width 2 and a transparent border.
  it.each([
    [
      'a thin primary border when the player is not planned',
      '10',
      '10. September 2026',
      1,
      'primary',
    ],
    ['no thin border on an own day', '15', `15. ${label}, du bist eingeplant, 2 weitere`, 2, null],
  ] as const)('marks today with %s', (_case, day, cellLabel, borderWidth, colour) => {
    // Replaces the clock from `beforeEach`, and must come before `setup`, since today is read
    // while rendering.
    setTimeSource(() => new Date(`2026-09-${day}T10:00:00+02:00`).getTime());
    setup();
    const borderColor = colour ? themePalettes.carbonOrange[colour] : 'transparent';
    // The border is the drawn day's, inside the cell's touch area.
    const cell = screen.getByLabelText(cellLabel);
    // A string `type` marks a host element, so this takes the first drawn element inside the cell
    // and passes over the component wrappers around it.
    const [face] = cell.findAll((node) => node !== cell && typeof node.type === 'string');
    expect(face).toHaveStyle({ borderWidth, borderColor });
  });
});
