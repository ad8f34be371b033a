/**
 * The one procedure contract of the `velm` namespace, shared by the app's callers (through the
 * router type) and the local server (through the schemas and the procedure table). Every record
 * that a procedure carries is a zod schema here, with its TypeScript type inferred from it.
 *
 * Conventions:
 * - Inputs reject wrong types, malformed codes and unknown enumeration values. Unknown keys are
 *   dropped, never rejected: the app spreads a stored session (read back without a shape check)
 *   and, when leaving a game day, a whole listed plan into its inputs.
 * - Output fields that the server may leave out also accept null; readers treat both as "none".
 * - Dates that the app hands to date functions travel as dates (the transport is superjson).
 *
 * No React, device or server imports here: the app and the server both load this file.
 */
import { z } from 'zod';

import { SIX_DIGITS } from '../lib/digits';
import {
  FIRST_PLAN_YEAR,
  isPlainJsonValue,
  LAST_PLAN_YEAR,
  MAX_ADDRESS_LENGTH,
  MAX_FAVORITE_ARENAS,
  MAX_LINE_LENGTH,
  MAX_LIST_ENTRIES,
  MAX_TEXT_LENGTH,
} from './inputBounds';
import {
  GROUP_ROLES,
  MESSAGE_KINDS,
  PLAN_STATUSES,
  PLAN_VISIBILITIES,
  REPORT_REASON_KEYS,
  REPORT_TARGET_TYPES,
} from './contractValues';

// The plain values live apart from the schemas (the app loads them without the schema library).
export {
  FRIEND_REQUEST_STATUSES,
  GROUP_ROLES,
  isVelmErrorCode,
  MESSAGE_KINDS,
  PLACEHOLDER_SESSION,
  PLAN_STATUSES,
  PLAN_VISIBILITIES,
  REPORT_REASON_KEYS,
  REPORT_TARGET_TYPES,
  VELM_ERROR_CODES,
  VELM_ERROR_KINDS,
  type VelmErrorCode,
} from './contractValues';

// ---------------------------------------------------------------------------------------------
// Building blocks

const INVITE_CODE = /^[A-Z0-9]{8}$/;

/** A six-digit code or PIN as text ("004211"). */
export const SixDigitCodeSchema = z.string().regex(SIX_DIGITS, 'Expected six digits');

/** An id issued by the server (profiles, plans, groups, requests, messages, photos). */
export const ServerIdSchema = z.string().min(1).max(200);

/** A device token issued by the server. */
export const DeviceTokenSchema = z.string().min(1).max(512);

/** An eight-character group invite code of capitals and digits. */
export const InviteCodeSchema = z.string().regex(INVITE_CODE, 'Expected eight capitals or digits');

/** A date-time that may arrive as ISO text or as a date value. */
export const DateLikeSchema = z.union([z.string(), z.date()]);

const nonNegativeCount = z.number().int().nonnegative();

/** Texts of the records the app sends: a line (names, places, titles) and a free text. */
const line = z.string().max(MAX_LINE_LENGTH);
const text = z.string().max(MAX_TEXT_LENGTH);

// ---------------------------------------------------------------------------------------------
// Profile and session

/** The device's credentials for its server profile, as issued by creation or restore. */
export const ProfileSessionSchema = z.object({
  profileId: ServerIdSchema,
  deviceToken: DeviceTokenSchema,
  profileCode: SixDigitCodeSchema,
  friendCode: SixDigitCodeSchema,
});
export type ProfileSession = z.infer<typeof ProfileSessionSchema>;

/**
 * The session fields spread into every authenticated input. The server identifies the device by
 * profileId and deviceToken (as the photo endpoints do); the two codes travel along when the
 * session holds them and must then be six digits. The placeholder of the disabled session
 * queries has only the first two fields.
 */
export const SessionInputSchema = ProfileSessionSchema.partial({
  profileCode: true,
  friendCode: true,
});
export type SessionInput = z.infer<typeof SessionInputSchema>;

/** The two codes of a newly created profile, shown once. */
export type ProfileCodes = Pick<ProfileSession, 'profileCode' | 'friendCode'>;

export const FavoriteArenaSchema = z.object({
  name: line,
  location: line,
});
export type FavoriteArena = z.infer<typeof FavoriteArenaSchema>;

/**
 * The player's own profile, sent whole. Members beyond the known ones are kept so that they
 * travel back to the server unchanged; they must be plain JSON values (no shared or cyclic
 * references, bounded in depth and size), since the server hands the profile back as JSON text.
 */
const profileMembers = {
  playerName: line,
  realName: line,
  email: line,
  showEmail: z.boolean(),
  sport: line,
  team: line,
  location: line,
  bio: text,
  equipment: z.array(line).max(MAX_LIST_ENTRIES),
  favoriteArenas: z.array(FavoriteArenaSchema).max(MAX_FAVORITE_ARENAS),
  photoUri: z.string().max(MAX_ADDRESS_LENGTH),
};

/** The members of a profile beyond the known ones, as one record. */
function extraMembers(profile: Record<string, unknown>): Record<string, unknown> {
  const extra: Record<string, unknown> = Object.create(null);
  for (const key of Object.keys(profile)) {
    if (!Object.prototype.hasOwnProperty.call(profileMembers, key)) extra[key] = profile[key];
  }
  return extra;
}

export const PlayerProfileSchema = z
  .looseObject(profileMembers)
  .refine(
    (profile) => isPlainJsonValue(extraMembers(profile)),
    'Expected plain JSON values within bounds',
  );
export type PlayerProfile = z.infer<typeof PlayerProfileSchema>;

export const CreatedProfileSchema = ProfileSessionSchema;
export type CreatedProfile = z.infer<typeof CreatedProfileSchema>;

/** Answer of a restore; `profile` is the stored `PlayerProfile` as JSON text. */
export const RestoredProfileSchema = ProfileSessionSchema.omit({ profileCode: true }).extend({
  profile: z.string(),
});
export type RestoredProfile = z.infer<typeof RestoredProfileSchema>;

// ---------------------------------------------------------------------------------------------
// Plans

export const PlanStatusSchema = z.enum(PLAN_STATUSES);
export type PlanStatus = z.infer<typeof PlanStatusSchema>;

export const PlanVisibilitySchema = z.enum(PLAN_VISIBILITIES);
export type PlanVisibility = z.infer<typeof PlanVisibilitySchema>;

/**
 * The editable fields of a plan. While a form holds it, `startsAt` is a local date-time text;
 * on the way to the server it is an ISO instant (see `PlanDraftInputSchema`).
 */
export const PlanDraftSchema = z.object({
  title: line,
  arenaName: line,
  arenaLocation: line,
  startsAt: line,
  status: PlanStatusSchema,
  visibility: PlanVisibilitySchema,
  groupId: ServerIdSchema.nullable(),
  note: text,
});
export type PlanDraft = z.infer<typeof PlanDraftSchema>;

/** An instant whose UTC year lies between the first and the last plan year. */
function inPlanYears(instant: string): boolean {
  const year = new Date(instant).getUTCFullYear();
  return year >= FIRST_PLAN_YEAR && year <= LAST_PLAN_YEAR;
}

/**
 * A draft as the server takes it: the start is an ISO instant within the plan years. A group
 * plan without a group is not refused here but by the server with PLAN_GROUP_REQUIRED, so the
 * app can name the fault.
 */
export const PlanDraftInputSchema = PlanDraftSchema.extend({
  startsAt: z.iso
    .datetime({ offset: true })
    .refine(inPlanYears, `Expected a start between ${FIRST_PLAN_YEAR} and ${LAST_PLAN_YEAR}`),
});

/** A plan as the server lists it. */
export const PlanSchema = PlanDraftSchema.extend({
  id: ServerIdSchema,
  profileId: ServerIdSchema,
  displayName: z.string(),
  groupId: ServerIdSchema.nullish(),
});
export type Plan = z.infer<typeof PlanSchema>;

// ---------------------------------------------------------------------------------------------
// Published game days

/** One entry of the published game-day list. */
export const GameDaySchema = z.object({
  id: z.string().min(1),
  title: z.string(),
  arenaName: z.string(),
  city: z.string(),
  country: z.string(),
  sport: z.string(),
  localDate: z.string(),
  localStart: z.string().nullish(),
  localEnd: z.string().nullish(),
  startsAt: z.string(),
  price: z.string().nullish(),
  minAge: z.number().nonnegative().nullish(),
  status: z.string(),
  soldOut: z.boolean(),
  ticketsFrom: z.string().nullish(),
  /** Present (text, or null for "no ticket page") wins over a page derived from `link`. */
  ticketUrl: z.string().nullable().optional(),
  link: z.string(),
  example: z.boolean(),
  checkedAt: DateLikeSchema,
});
export type GameDay = z.infer<typeof GameDaySchema>;

export const GameDayListSchema = z.object({
  updatedAt: DateLikeSchema,
  events: z.array(GameDaySchema),
});
export type GameDayList = z.infer<typeof GameDayListSchema>;

// ---------------------------------------------------------------------------------------------
// Crew: friends, groups and messages

export const FriendSchema = z.object({
  /** The friend's profile id; also the key of the direct conversation. */
  id: ServerIdSchema,
  displayName: z.string(),
});
export type Friend = z.infer<typeof FriendSchema>;

/** An incoming friend request; `profileId` is the sender's. */
export const FriendRequestSchema = z.object({
  id: ServerIdSchema,
  profileId: ServerIdSchema,
  displayName: z.string(),
});
export type FriendRequest = z.infer<typeof FriendRequestSchema>;

/** A sent friend request: no profile id. */
export const OutgoingFriendRequestSchema = FriendRequestSchema.omit({ profileId: true });
export type OutgoingFriendRequest = z.infer<typeof OutgoingFriendRequestSchema>;

export const FriendRequestListsSchema = z.object({
  incoming: z.array(FriendRequestSchema),
  outgoing: z.array(OutgoingFriendRequestSchema),
});
export type FriendRequestLists = z.infer<typeof FriendRequestListsSchema>;

export const SendFriendRequestResultSchema = z.object({
  status: z.string(),
  displayName: z.string(),
});
export type SendFriendRequestResult = z.infer<typeof SendFriendRequestResultSchema>;

export const BlockedProfileSchema = z.object({
  profileId: ServerIdSchema,
  displayName: z.string(),
});
export type BlockedProfile = z.infer<typeof BlockedProfileSchema>;

export const GroupRoleSchema = z.enum(GROUP_ROLES);
export type GroupRole = z.infer<typeof GroupRoleSchema>;

export const GroupSummarySchema = z.object({
  id: ServerIdSchema,
  name: z.string(),
  memberCount: nonNegativeCount,
  /** The user's own role in the group. */
  role: GroupRoleSchema,
  /** Unread group messages; missing counts as 0. */
  unreadCount: nonNegativeCount.nullish(),
});
export type GroupSummary = z.infer<typeof GroupSummarySchema>;

export const GroupMemberSchema = z.object({
  profileId: ServerIdSchema,
  displayName: z.string(),
  role: GroupRoleSchema,
});
export type GroupMember = z.infer<typeof GroupMemberSchema>;

export const GroupInfoSchema = z.object({
  name: z.string(),
  description: z.string(),
  myRole: GroupRoleSchema,
  /** Given only to viewers who may share it (owner and admins). */
  inviteCode: z.string().nullish(),
  members: z.array(GroupMemberSchema),
});
export type GroupInfo = z.infer<typeof GroupInfoSchema>;

export const GroupMessageSchema = z.object({
  id: ServerIdSchema,
  createdAt: z.date(),
  senderProfileId: ServerIdSchema,
  senderDisplayName: z.string().nullish(),
  body: z.string(),
});
export type GroupMessage = z.infer<typeof GroupMessageSchema>;

export const LastMessageSchema = z.object({
  createdAt: z.date(),
  /** The user sent it. */
  mine: z.boolean(),
  /** The friend has read it. */
  read: z.boolean(),
  body: z.string(),
});
export type LastMessage = z.infer<typeof LastMessageSchema>;

export const ConversationSummarySchema = z.object({
  /** The friend's profile id. */
  id: ServerIdSchema,
  displayName: z.string(),
  /** Missing counts as 0. */
  unreadCount: nonNegativeCount.nullish(),
  lastMessage: LastMessageSchema.nullish(),
});
export type ConversationSummary = z.infer<typeof ConversationSummarySchema>;

export const DirectMessageSchema = z.object({
  id: ServerIdSchema,
  createdAt: z.date(),
  senderProfileId: ServerIdSchema,
  body: z.string(),
  /** "image" for a photo; anything else, or none, is a text message. */
  kind: z.enum(MESSAGE_KINDS).nullish(),
  mediaId: ServerIdSchema.nullish(),
  mediaWidth: z.number().int().positive().nullish(),
  mediaHeight: z.number().int().positive().nullish(),
  /** Set once the recipient has read the message. */
  readAt: z.date().nullish(),
});
export type DirectMessage = z.infer<typeof DirectMessageSchema>;

// ---------------------------------------------------------------------------------------------
// Reports

export const ReportTargetTypeSchema = z.enum(REPORT_TARGET_TYPES);
export type ReportTargetType = z.infer<typeof ReportTargetTypeSchema>;

/** What a report action hands to the report dialog; `label` is shown, never sent. */
export const ReportTargetSchema = z.object({
  targetType: ReportTargetTypeSchema,
  targetId: ServerIdSchema,
  label: z.string(),
});
export type ReportTarget = z.infer<typeof ReportTargetSchema>;

export const ReportReasonSchema = z.enum(REPORT_REASON_KEYS);
export type ReportReason = z.infer<typeof ReportReasonSchema>;

// ---------------------------------------------------------------------------------------------
// Answers that the app does not read

/** The answer of a change whose result nobody reads. */
export const OkSchema = z.object({ ok: z.literal(true) });
export type Ok = z.infer<typeof OkSchema>;

export const GroupIdResultSchema = z.object({ id: ServerIdSchema });

export const InviteCodeResultSchema = z.object({ inviteCode: InviteCodeSchema });

// ---------------------------------------------------------------------------------------------
// Inputs

const session = SessionInputSchema;
// The app's composer stops at 1000 characters; the server takes up to 2000.
const messageBody = z.string().trim().min(1).max(2000);

const groupInput = session.extend({ groupId: ServerIdSchema });
const targetInput = session.extend({ targetProfileId: ServerIdSchema });
const groupTargetInput = groupInput.extend({ targetProfileId: ServerIdSchema });

export const CreateProfileInputSchema = z.object({
  displayName: z.string().trim().min(2).max(MAX_LINE_LENGTH),
  pin: SixDigitCodeSchema,
  profile: PlayerProfileSchema,
});

export const RestoreProfileInputSchema = z.object({
  profileCode: SixDigitCodeSchema,
  pin: SixDigitCodeSchema,
});

export const NewGroupSchema = z.object({
  name: z.string().trim().min(2).max(80),
  description: z.string().trim().max(500),
});
export type NewGroup = z.infer<typeof NewGroupSchema>;

// ---------------------------------------------------------------------------------------------
// The procedure table

export type ProcedureKind = 'query' | 'mutation';

export interface VelmProcedure {
  kind: ProcedureKind;
  input: z.ZodType;
  output: z.ZodType;
}

/** Every procedure of the `velm` namespace, keyed by its name without the namespace. */
export const velmProcedures = {
  // Profile
  createProfile: {
    kind: 'mutation',
    input: CreateProfileInputSchema,
    output: CreatedProfileSchema,
  },
  restoreProfile: {
    kind: 'mutation',
    input: RestoreProfileInputSchema,
    output: RestoredProfileSchema,
  },
  updateProfile: {
    kind: 'mutation',
    input: session.extend({ profile: PlayerProfileSchema }),
    output: OkSchema,
  },
  deleteProfile: {
    kind: 'mutation',
    input: session.extend({ pin: SixDigitCodeSchema }),
    output: OkSchema,
  },
  registerPushToken: {
    kind: 'mutation',
    input: session.extend({
      token: z.string().min(1).max(4096),
      platform: z.literal('android'),
    }),
    output: OkSchema,
  },
  reportContent: {
    kind: 'mutation',
    input: session.extend({
      targetType: ReportTargetTypeSchema,
      targetId: ServerIdSchema,
      reason: ReportReasonSchema,
      note: z.string().max(500),
    }),
    output: OkSchema,
  },

  // Plans and game days
  listPlans: {
    kind: 'query',
    input: session,
    output: z.array(PlanSchema),
  },
  createPlan: {
    kind: 'mutation',
    input: session.extend({ plan: PlanDraftInputSchema }),
    output: PlanSchema,
  },
  updatePlan: {
    kind: 'mutation',
    input: session.extend({ id: ServerIdSchema, plan: PlanDraftInputSchema }),
    output: PlanSchema,
  },
  deletePlan: {
    kind: 'mutation',
    input: session.extend({ id: ServerIdSchema }),
    output: OkSchema,
  },
  listEvents: {
    kind: 'query',
    input: z.void(),
    output: GameDayListSchema,
  },

  // Friends
  listFriends: {
    kind: 'query',
    input: session,
    output: z.array(FriendSchema),
  },
  listFriendRequests: {
    kind: 'query',
    input: session,
    output: FriendRequestListsSchema,
  },
  listBlocked: {
    kind: 'query',
    input: session,
    output: z.array(BlockedProfileSchema),
  },
  sendFriendRequest: {
    kind: 'mutation',
    // The entered code replaces the session's own friend code.
    input: session.extend({ friendCode: SixDigitCodeSchema }),
    output: SendFriendRequestResultSchema,
  },
  respondFriendRequest: {
    kind: 'mutation',
    input: session.extend({ requestId: ServerIdSchema, accept: z.boolean() }),
    output: OkSchema,
  },
  cancelFriendRequest: {
    kind: 'mutation',
    input: session.extend({ requestId: ServerIdSchema }),
    output: OkSchema,
  },
  removeFriend: {
    kind: 'mutation',
    input: session.extend({ friendProfileId: ServerIdSchema }),
    output: OkSchema,
  },
  blockProfile: {
    kind: 'mutation',
    input: targetInput,
    output: OkSchema,
  },
  unblockProfile: {
    kind: 'mutation',
    input: targetInput,
    output: OkSchema,
  },

  // Groups
  listGroups: {
    kind: 'query',
    input: session,
    output: z.array(GroupSummarySchema),
  },
  createGroup: {
    kind: 'mutation',
    input: session.extend({ group: NewGroupSchema }),
    output: GroupIdResultSchema,
  },
  joinGroup: {
    kind: 'mutation',
    input: session.extend({ inviteCode: InviteCodeSchema }),
    output: GroupIdResultSchema,
  },
  getGroup: {
    kind: 'query',
    input: groupInput,
    output: GroupInfoSchema,
  },
  regenerateGroupInvite: {
    kind: 'mutation',
    input: groupInput,
    output: InviteCodeResultSchema,
  },
  setGroupMemberRole: {
    kind: 'mutation',
    input: groupTargetInput.extend({ role: GroupRoleSchema.exclude(['owner']) }),
    output: OkSchema,
  },
  removeGroupMember: {
    kind: 'mutation',
    input: groupTargetInput,
    output: OkSchema,
  },
  leaveGroup: {
    kind: 'mutation',
    input: groupInput,
    output: OkSchema,
  },
  deleteGroup: {
    kind: 'mutation',
    input: groupInput,
    output: OkSchema,
  },
  listGroupMessages: {
    kind: 'query',
    input: groupInput,
    output: z.array(GroupMessageSchema),
  },
  sendGroupMessage: {
    kind: 'mutation',
    input: groupInput.extend({ body: messageBody }),
    output: GroupMessageSchema,
  },

  // Direct messages
  listConversations: {
    kind: 'query',
    input: session,
    output: z.array(ConversationSummarySchema),
  },
  listMessages: {
    kind: 'query',
    input: session.extend({ friendProfileId: ServerIdSchema }),
    output: z.array(DirectMessageSchema),
  },
  sendMessage: {
    kind: 'mutation',
    input: session.extend({ recipientProfileId: ServerIdSchema, body: messageBody }),
    output: DirectMessageSchema,
  },
} as const satisfies Record<string, VelmProcedure>;

export type VelmProcedureName = keyof typeof velmProcedures;
/** The procedure names in table order. */
export const VELM_PROCEDURE_NAMES: readonly VelmProcedureName[] = Object.freeze(
  Object.keys(velmProcedures) as VelmProcedureName[],
);
export type VelmInput<K extends VelmProcedureName> = z.input<(typeof velmProcedures)[K]['input']>;
export type VelmOutput<K extends VelmProcedureName> = z.output<
  (typeof velmProcedures)[K]['output']
>;
