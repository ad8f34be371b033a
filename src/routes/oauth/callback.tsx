/*
 * Hands the oauth/callback route over to the shell's OAuthCallback component.
 */
import { OAuthCallback } from '../../shell/OAuthCallback';

export default OAuthCallback;
