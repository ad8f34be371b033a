/** The published game-day list. */
import type { GameDay, GameDayList } from '../src/server/contract';
import { fixtureGameDays } from './fixtures/gameDays';
import type { ResourceFactory } from './resource';

/**
 * Keeps one list in memory: `seed` replaces it whole, and `reset` builds it anew from the fixtures
 * at the clock's current time.
 */
export const eventsResource: ResourceFactory = ({ now }) => {
  const fresh = (): GameDayList => ({ updatedAt: now(), events: fixtureGameDays(now()) });
  let list = fresh();
  return {
    handlers: { listEvents: () => list },
    reset() {
      list = fresh();
    },
    seed(input) {
      // Input without `events` leaves the list as it is and returns null, as a success does; a
      // returned text is the refusal.
      if (!('events' in input)) return null;
      if (!Array.isArray(input.events)) return 'events must be a list';
      const updatedAt = typeof input.updatedAt === 'string' ? new Date(input.updatedAt) : now();
      list = { updatedAt, events: input.events as GameDay[] };
      return null;
    },
  };
};
