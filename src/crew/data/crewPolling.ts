/**
 * How often the crew screens ask the server again. Tests hand shorter periods in through the
 * context instead of waiting.
 */
import { createContext, useContext } from 'react';

export type CrewPollPeriods = {
  /** Friend requests, while the friends screen shows. */
  requests: number;
  /** The conversation list, while it shows. */
  conversations: number;
  /** An open direct or group chat. */
  chat: number;
  /** The group and conversation lists behind the main screen's unread badges. */
  badges: number;
};

export const CREW_POLL_PERIODS: CrewPollPeriods = Object.freeze({
  requests: 15000,
  conversations: 8000,
  chat: 4000,
  badges: 15000,
});

export const CrewPollContext = createContext<CrewPollPeriods>(CREW_POLL_PERIODS);

export function useCrewPollPeriods(): CrewPollPeriods {
  return useContext(CrewPollContext);
}
