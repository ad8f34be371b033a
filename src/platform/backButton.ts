/** The Android back button: a handler that takes the press, or none to leave it to the system. */
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { BackButtonApi } from './backButtonTypes';

/** While `onBack` is given, a back press calls it and goes no further. */
export const useBackButton: BackButtonApi['useBackButton'] = (onBack) => {
  useEffect(() => {
    if (!onBack) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
};
