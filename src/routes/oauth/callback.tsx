import { OAuthCallback } from '../../server/OAuthCallback';

export default OAuthCallback;
