/*
 * Serves the shell's VelmoraScreen as the index route of the tabs group.
 */
import { VelmoraScreen } from '../../shell/VelmoraScreen';

export default VelmoraScreen;
