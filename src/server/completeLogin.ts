/** Carries out a login callback's plan: stores the token (and user record) or exchanges the code. */
import {
  describeFailure,
  isUsableSessionToken,
  setSessionToken,
  setUserInfo,
  toUserInfo,
} from './authStore';
import { exchangeOAuthCode } from './apiCall';
import { decodeBase64Utf8, planCallback, type CallbackParams } from './oauthCallbackPlan';

export type CallbackOutcome = { status: 'success' } | { status: 'error'; message: string };

export const NO_SESSION_TOKEN = 'No session token received';
export const GENERIC_FAILURE = 'Failed to complete authentication';
/** A token that could not travel in a request header (or is far too long) is never stored. */
export const INVALID_SESSION_TOKEN = 'Invalid session token';

export async function completeLogin(
  params: CallbackParams,
  initialUrl: () => Promise<string | null>,
  exchange: typeof exchangeOAuthCode = exchangeOAuthCode,
): Promise<CallbackOutcome> {
  try {
    // The link the app was opened with is read only when the callback itself carries nothing.
    const linkGiven = Boolean(params.sessionToken) || hasLinkParams(params);
    const plan = planCallback(params, linkGiven ? null : await initialUrl());
    console.log('[OAuth] Callback with', presentKeys(params).join(', ') || 'no parameters');

    if (plan.kind === 'error') return { status: 'error', message: plan.message };
    if (plan.kind === 'store') {
      if (!(await storeSessionToken(plan.sessionToken))) {
        return { status: 'error', message: INVALID_SESSION_TOKEN };
      }
      if (plan.user) {
        try {
          await setUserInfo(toUserInfo(JSON.parse(decodeBase64Utf8(plan.user))));
        } catch (error) {
          console.error('[OAuth] Failed to parse user data:', describeFailure(error));
        }
      }
      return { status: 'success' };
    }
    const answer = await exchange(plan.code, plan.state);
    if (typeof answer.sessionToken !== 'string' || answer.sessionToken === '') {
      return { status: 'error', message: NO_SESSION_TOKEN };
    }
    if (!(await storeSessionToken(answer.sessionToken))) {
      return { status: 'error', message: INVALID_SESSION_TOKEN };
    }
    if (answer.user) await setUserInfo(toUserInfo(answer.user));
    console.log('[OAuth] Login completed');
    return { status: 'success' };
  } catch (error) {
    console.error('[OAuth] Callback failed:', describeFailure(error));
    return {
      status: 'error',
      message: error instanceof Error && error.message ? error.message : GENERIC_FAILURE,
    };
  }
}

/** Stores a token that can travel in a request header; false (and nothing stored) for any other. */
async function storeSessionToken(token: string): Promise<boolean> {
  if (!isUsableSessionToken(token)) {
    console.warn('[OAuth] Refused a session token that is no valid header value');
    return false;
  }
  await setSessionToken(token);
  return true;
}

function hasLinkParams(params: CallbackParams): boolean {
  return Boolean(params.code || params.state || params.error);
}

function presentKeys(params: CallbackParams): string[] {
  return (Object.keys(params) as (keyof CallbackParams)[]).filter((key) => Boolean(params[key]));
}
