/** The phone has no focus ring to press from: its keyboard types text only. */
import type { KeyActivationApi } from './keyActivationTypes';

export const startKeyActivation: KeyActivationApi['startKeyActivation'] = () => () => {};
