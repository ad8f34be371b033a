/**
 * The plain values of the procedure contract: the enumerations its records use, the placeholder
 * input of the disabled session queries and the server's error codes. No schema library here,
 * so that the app can take these values without loading the contract's schemas; the contract
 * (`./contract`) builds its schemas from them and re-exports them for the server side.
 */

/** Input of the session queries while no session exists; those queries are disabled then. */
export const PLACEHOLDER_SESSION: Readonly<{ profileId: string; deviceToken: string }> =
  Object.freeze({
    profileId: '00000000-0000-0000-0000-000000000000',
    deviceToken: '0'.repeat(64),
  });

export const PLAN_STATUSES = ['registered', 'reserved', 'secured', 'cancelled'] as const;

export const PLAN_VISIBILITIES = ['friends', 'group', 'private'] as const;

/** Known statuses of a sent request; the app reads any other value as "request sent". */
export const FRIEND_REQUEST_STATUSES = ['PENDING', 'ACCEPTED', 'ALREADY_FRIENDS'] as const;

export const GROUP_ROLES = ['owner', 'admin', 'member'] as const;

export const MESSAGE_KINDS = ['text', 'image'] as const;

/** A thread's poll answers with its newest messages, this many at the most; older ones stay out. */
export const MESSAGES_PER_POLL = 200;

export const REPORT_TARGET_TYPES = ['plan', 'profile', 'group', 'groupMessage', 'message'] as const;

export const REPORT_REASON_KEYS = ['harassment', 'spam', 'weapons', 'illegal', 'other'] as const;

// ---------------------------------------------------------------------------------------------
// Server error codes

/**
 * The error codes the server puts into an error's message, in the order in which the app's
 * error-text table looks for them, followed by the codes no table of the app translates: the
 * photo upload's own code, and the answer to a change or deletion of a plan that is not the
 * player's own (unknown, deleted meanwhile, or another player's: the two are told apart by
 * nobody). The plan screens show fixed sentences of their own for every failure.
 */
export const VELM_ERROR_CODES = [
  'DATABASE_UNAVAILABLE',
  'PROFILE_SESSION_DENIED',
  'PROFILE_ACCESS_DENIED',
  'PROFILE_ACCESS_TEMPORARILY_LOCKED',
  'FRIEND_NOT_FOUND',
  'FRIEND_REQUEST_NOT_FOUND',
  'FRIEND_REQUEST_LIMIT_REACHED',
  'MESSAGING_REQUIRES_FRIENDSHIP',
  'CANNOT_BLOCK_SELF',
  'PROFILE_NOT_FOUND',
  'GROUP_NOT_FOUND',
  'GROUP_ACCESS_DENIED',
  'GROUP_PERMISSION_DENIED',
  'GROUP_FULL',
  'GROUP_MEMBERSHIP_LIMIT_REACHED',
  'PLAN_GROUP_REQUIRED',
  'REPORT_TARGET_NOT_FOUND',
  'REPORT_LIMIT_REACHED',
  'PUSH_TOKEN_INVALID',
  'MESSAGE_RATE_LIMITED',
  'MEDIA_LIMIT_REACHED',
  'PLAN_NOT_FOUND',
] as const;
export type VelmErrorCode = (typeof VELM_ERROR_CODES)[number];

/** The transport error class that fits each code (tRPC code names; HTTP status in brackets). */
export const VELM_ERROR_KINDS = {
  DATABASE_UNAVAILABLE: 'SERVICE_UNAVAILABLE', // 503
  PROFILE_SESSION_DENIED: 'UNAUTHORIZED', // 401
  PROFILE_ACCESS_DENIED: 'UNAUTHORIZED',
  PROFILE_ACCESS_TEMPORARILY_LOCKED: 'TOO_MANY_REQUESTS', // 429
  FRIEND_NOT_FOUND: 'NOT_FOUND', // 404
  FRIEND_REQUEST_NOT_FOUND: 'NOT_FOUND',
  FRIEND_REQUEST_LIMIT_REACHED: 'TOO_MANY_REQUESTS',
  MESSAGING_REQUIRES_FRIENDSHIP: 'FORBIDDEN', // 403
  CANNOT_BLOCK_SELF: 'BAD_REQUEST', // 400
  PROFILE_NOT_FOUND: 'NOT_FOUND',
  GROUP_NOT_FOUND: 'NOT_FOUND',
  GROUP_ACCESS_DENIED: 'FORBIDDEN',
  GROUP_PERMISSION_DENIED: 'FORBIDDEN',
  GROUP_FULL: 'CONFLICT', // 409
  GROUP_MEMBERSHIP_LIMIT_REACHED: 'CONFLICT',
  PLAN_GROUP_REQUIRED: 'BAD_REQUEST',
  REPORT_TARGET_NOT_FOUND: 'NOT_FOUND',
  REPORT_LIMIT_REACHED: 'TOO_MANY_REQUESTS',
  PUSH_TOKEN_INVALID: 'BAD_REQUEST',
  MESSAGE_RATE_LIMITED: 'TOO_MANY_REQUESTS',
  MEDIA_LIMIT_REACHED: 'TOO_MANY_REQUESTS',
  PLAN_NOT_FOUND: 'NOT_FOUND',
} as const satisfies Record<VelmErrorCode, string>;

export function isVelmErrorCode(value: unknown): value is VelmErrorCode {
  return typeof value === 'string' && (VELM_ERROR_CODES as readonly string[]).includes(value);
}
