/** Browsers have no Android back button to handle. */
import type { BackButtonApi } from './backButtonTypes';

export const useBackButton: BackButtonApi['useBackButton'] = () => {};
