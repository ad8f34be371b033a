/** Browsers have no settings page of the app: nothing opens. */
import type { SystemSettingsApi } from './systemSettingsTypes';

export const openAppSettings: SystemSettingsApi['openAppSettings'] = () => {};

export const canOpenAppSettings: SystemSettingsApi['canOpenAppSettings'] = false;
