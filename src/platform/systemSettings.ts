/** The app's page of the system settings (where a refused permission is granted again). */
import { Linking } from 'react-native';

import type { SystemSettingsApi } from './systemSettingsTypes';

export const openAppSettings: SystemSettingsApi['openAppSettings'] = () => {
  Linking.openSettings().catch(() => undefined);
};

export const canOpenAppSettings: SystemSettingsApi['canOpenAppSettings'] = true;
