import { NotFoundScreen } from '../shell/NotFoundScreen';

// The web build lists no routes: the router's own site map would show every screen.
export default NotFoundScreen;
