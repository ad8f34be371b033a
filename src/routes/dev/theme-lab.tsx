/*
 * Serves the theme folder's ThemeLabScreen at the dev/theme-lab route.
 */
import { ThemeLabScreen } from '../../theme/ThemeLabScreen';

export default ThemeLabScreen;
