/*
 * Checks what gameDayView derives from a day, a participation and a date key, and what joinStep
 * makes of the participation alone. The participations are written by hand, so the rules that
 * count plans play no part here. The table varies the day's fields and the participation together,
 * and the later tests cover the texts, the made-up example and the start of sales. Today is a
 * fixed key, which keeps the results independent of the clock.
 */
import type { GameDay } from '../server/gameDays';
import { gameDayView, joinStep } from './gameDayView';
import type { Participation } from './participation';
import { greenline, planFor } from '@test-support/testDays';

const TODAY = '2026-09-01';
const PAGE = 'https://arena.example/event-details/greenline#tickets-picker';

const day = greenline();
/**
 * The third argument becomes the plan's id: joinStep is expected to hand back 'mine' for this plan
 * and 'old' for the next one.
 */
const active = planFor(day, 'me', 'mine');
const cancelledPlan = planFor(day, 'me', 'old', { status: 'cancelled' });

const out: Participation = { own: null, joined: false, others: 0 };
/**
 * The joined flag and the active own plan belong together, because joinStep needs both before it
 * answers with a leave step.
 */
const joined: Participation = { own: active, joined: true, others: 2 };

type Shown = {
  ticketPage: string | null;
  /**
   * False in one case alone: called off and not joined. A joined player keeps the button, as it is
   * also the way out.
   */
  showJoin: boolean;
  showBookingNote: boolean;
  cardJoinLabel: string;
  detailJoinLabel: string;
  /**
   * Computed as joined or no ticket page, so the first case is the one false. It stays true for
   * the called-off day that shows no join button at all.
   */
  detailJoinFilled: boolean;
};

describe('gameDayView', () => {
  it.each<[string, Partial<GameDay>, Participation, Shown]>([
    [
      'a day on sale, not joined: the ticket button stands out beside an outlined join',
      {},
      out,
      {
        ticketPage: PAGE,
        showJoin: true,
        showBookingNote: true,
        cardJoinLabel: 'Ich bin dabei',
        detailJoinLabel: 'Ich bin dabei',
        detailJoinFilled: false,
      },
    ],
    [
      'a day on sale, joined',
      {},
      joined,
      {
        ticketPage: PAGE,
        showJoin: true,
        showBookingNote: false,
        cardJoinLabel: '✓ Dabei',
        detailJoinLabel: '✓ Du bist dabei · Absagen',
        detailJoinFilled: true,
      },
    ],
    [
      'a sold-out day: no tickets, a filled join',
      { soldOut: true },
      out,
      {
        ticketPage: null,
        showJoin: true,
        showBookingNote: true,
        cardJoinLabel: 'Ich bin dabei',
        detailJoinLabel: 'Ich bin dabei',
        detailJoinFilled: true,
      },
    ],
    [
      'a called-off day, not joined: nothing to join or book',
      { status: 'cancelled' },
      out,
      {
        ticketPage: null,
        showJoin: false,
        showBookingNote: false,
        cardJoinLabel: 'Ich bin dabei',
        detailJoinLabel: 'Ich bin dabei',
        detailJoinFilled: true,
      },
    ],
    [
      'a called-off day, joined: the player can still leave',
      { status: 'cancelled' },
      joined,
      {
        ticketPage: null,
        showJoin: true,
        showBookingNote: false,
        cardJoinLabel: '✓ Dabei',
        detailJoinLabel: '✓ Du bist dabei · Absagen',
        detailJoinFilled: true,
      },
    ],
  ])('%s', (_case, fields, part, shown) => {
    // toMatchObject compares just the listed fields, leaving crew and the other texts to the tests
    // below. With no status in the overrides, cancelled is expected to be false.
    expect(gameDayView(greenline(fields), part, TODAY)).toMatchObject({
      ...shown,
      cancelled: fields.status === 'cancelled',
      joined: part.joined,
    });
  });

  it('writes the crew line from the participation', () => {
    expect(gameDayView(day, joined, TODAY).crew).toBe('Du und 2 aus deiner Crew');
    expect(gameDayView(day, out, TODAY).crew).toBe('Noch niemand aus deiner Crew');
  });

  it('names the day and its arena in the card line, the spoken labels and the route', () => {
    expect(gameDayView(day, out, TODAY)).toMatchObject({
      placeLine: 'Airsoft Arena Berlin, Berlin (DE) · Airsoft',
      openLabel: 'Operation Greenline, Airsoft Arena Berlin. Details ansehen',
      ticketLabel: 'Tickets buchen für Operation Greenline',
      bookingLine: 'Du buchst und bezahlst direkt bei Airsoft Arena Berlin.',
      routePlace: { name: 'Airsoft Arena Berlin', city: 'Berlin', country: 'DE' },
      showRoute: true,
    });
  });

  it('shows no route and no tickets for a made-up example', () => {
    // Being an example takes away the route and the tickets, while showJoin depends on cancelled
    // and joined alone and stays true.
    const view = gameDayView(greenline({ example: true }), out, TODAY);
    expect(view).toMatchObject({ showRoute: false, ticketPage: null, showJoin: true });
  });

  it('offers tickets from the day sales start, by the given today', () => {
    const later = greenline({ ticketsFrom: '2026-09-05' });
    // The two keys sit on either side of the boundary: the eve of ticketsFrom gives no page, the
    // day itself does.
    expect(gameDayView(later, out, '2026-09-04').ticketPage).toBeNull();
    expect(gameDayView(later, out, '2026-09-05').ticketPage).toBe(PAGE);
  });
});

describe('joinStep', () => {
  it.each<[string, Participation, ReturnType<typeof joinStep>]>([
    ['a joined player leaves through the active plan', joined, { kind: 'leave', planId: 'mine' }],
    [
      'a player with a cancelled plan joins through it',
      { own: cancelledPlan, joined: false, others: 0 },
      { kind: 'join', planId: 'old' },
    ],
    ['a player without a plan joins with a new one', out, { kind: 'join', planId: undefined }],
  ])('%s', (_case, part, step) => {
    // toEqual treats an undefined planId like a missing one, so a new join may carry the key or
    // omit it.
    expect(joinStep(part)).toEqual(step);
  });
});
