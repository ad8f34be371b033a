/**
 * Which screen the main screen shows and how its frame steps aside: the navigation state with
 * its changes, the match-running flag and the keyboard-shown flag.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';

import { subscribeKeyboard } from '../platform/keyboard';
import {
  INITIAL_NAVIGATION,
  navigationReducer,
  type CrewSection,
  type NotificationTarget,
  type ScreenKey,
} from './navigation';

export function useNavigation() {
  const [navigation, dispatch] = useReducer(navigationReducer, INITIAL_NAVIGATION);
  const [matchRunning, setMatchRunning] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => subscribeKeyboard(setKeyboardShown), []);

  /** Sets the screen key and nothing else. */
  const show = useCallback((screen: ScreenKey) => dispatch({ type: 'show', screen }), []);
  const openTab = useCallback((screen: ScreenKey) => dispatch({ type: 'openTab', screen }), []);
  const openCrewSection = useCallback(
    (section: CrewSection) => dispatch({ type: 'openCrewSection', section }),
    [],
  );
  const openNotificationTarget = useCallback(
    (target: NotificationTarget) => dispatch({ type: 'notification', target }),
    [],
  );

  return {
    navigation,
    dispatch,
    matchRunning,
    setMatchRunning,
    keyboardShown,
    show,
    openTab,
    openCrewSection,
    openNotificationTarget,
  };
}

export type Navigation = ReturnType<typeof useNavigation>;
