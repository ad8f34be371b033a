/**
 * The published game-day list for a screen: the server answer through the shared query cache,
 * and until it arrives (or when it fails) the copy stored on the device. Both are checked for
 * their shape before use, so a damaged record never reaches a screen.
 */
import { useEffect, useMemo, useState } from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import { lastFetchFailed } from '../lib/fetchStatus';
import { serverClient } from '../server/serverClient';
import { type GameDayList, parseStoredGameDays, readGameDayList } from '../server/gameDays';
import { GAME_DAYS_FRESH_MS, GAME_DAYS_STORAGE_KEY } from './gameDayList';

export type GameDaysData = {
  /** The server answer when there is one, else the stored copy, else none. */
  list: GameDayList | null;
  /** The first load runs: no server answer yet and a request under way. */
  loading: boolean;
  /** The last request failed (after its retry). */
  failed: boolean;
  /** Any request for the list runs. */
  refreshing: boolean;
  reload: () => void;
};

/**
 * The server answers already handed to the stored copy: the cached answer that a screen finds
 * when it shows again, or that two screens hold at once, is written only once.
 */
const storedAnswers = new WeakSet<object>();

export function useGameDays(): GameDaysData {
  const query = serverClient.velm.listEvents.useQuery(undefined, {
    staleTime: GAME_DAYS_FRESH_MS,
    retry: 1,
  });
  const [stored, setStored] = useState<GameDayList | null>(null);

  const answer = query.data;
  const served = useMemo(() => (answer === undefined ? null : readGameDayList(answer)), [answer]);
  // The stored copy is read only while no usable server answer is held.
  const storedNeeded = served === null;

  useEffect(() => {
    if (!storedNeeded) return;
    let shown = true;
    keyValueStore.getItem(GAME_DAYS_STORAGE_KEY).then(
      (text) => {
        if (shown && text) setStored(parseStoredGameDays(text));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [storedNeeded]);

  useEffect(() => {
    // An answer that is no game-day list at all never replaces a good stored copy.
    if (answer === undefined || served === null || storedAnswers.has(answer)) return;
    let text: string;
    try {
      text = JSON.stringify(answer);
    } catch {
      return;
    }
    storedAnswers.add(answer);
    keyValueStore.setItem(GAME_DAYS_STORAGE_KEY, text).catch(() => storedAnswers.delete(answer));
  }, [answer, served]);

  const { refetch } = query;
  const reload = useMemo(() => () => void refetch(), [refetch]);

  return {
    list: served ?? stored,
    loading: answer === undefined && query.isFetching,
    // Also while it is tried again, so that the failure card can show its retry running.
    failed: lastFetchFailed(query),
    refreshing: query.isFetching,
    reload,
  };
}
