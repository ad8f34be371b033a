/**
 * The limits on guessing codes, on the local server's resources with a clock of their own: friend
 * requests and friend codes not found, invite codes not found, and the pace of wrong PINs over all
 * clients, which never holds back a right PIN.
 */
import {
  ATTEMPT_WINDOW_MS,
  FRIEND_CODE_MISSES_PER_ADDRESS,
  FRIEND_CODE_MISSES_PER_SENDER,
  FRIEND_REQUESTS_PER_ADDRESS,
  FRIEND_REQUESTS_PER_SENDER,
  INVITE_CODE_MISSES_PER_ADDRESS,
  INVITE_CODE_MISSES_PER_SENDER,
  PROMPT_WRONG_PINS,
  WRONG_PIN_SPACING_MS,
} from '../../local-server/attemptLimits';
import { PENDING_REQUEST_LIMIT } from '../../local-server/crew';
import { createServerState } from '../../local-server/state';
import { testAccount, testSession } from '../support/testAccount';

/**
 * Stands in for the server's time. Tests add ATTEMPT_WINDOW_MS to end a window without waiting,
 * and the state sees the change at once because it is given a function and not a value.
 */
let clock = Date.UTC(2027, 0, 4, 12);
const state = createServerState(() => new Date(clock));
const h = state.handlers;

/** An account with codes of its own: profile code 4xxxxx, friend code 3xxxxx. */
const player = (n: number) => ({
  ...testAccount(`p${n}`, `Spieler ${n}`),
  profileCode: String(400_000 + n),
  friendCode: String(300_000 + n),
});
/**
 * The seeded accounts are p0 to p7. Tests pick senders by dividing an address limit by a sender
 * limit and then use the next player too, so that quotient has to stay below 8, and below 7 where
 * p7 owns the group.
 */
const PLAYERS = 8;

beforeEach(() => {
  // The reset has to come before the seed. It also clears the counted attempts: the address is
  // locked at the end of one test, and the next test sends from it with the clock unchanged.
  state.reset();
  state.seed({ accounts: Array.from({ length: PLAYERS }, (_, n) => player(n)) });
});

const at = (address: string) => ({ headers: {}, clientAddress: address });
/**
 * Used as the rejection handler, so a refusal becomes a plain string that compares like a status.
 */
const codeOf = (error: Error) => error.message;

/** The status of a friend request, or its error code. */
async function request(sender: string, friendCode: string, address = '10.0.0.1') {
  // The handler is called inside then, so an error it throws synchronously becomes a rejection as
  // well and reaches codeOf.
  const sent = Promise.resolve().then(() =>
    h.sendFriendRequest!({ ...testSession(sender), friendCode }, at(address)),
  );
  return sent.then(({ status }) => status, codeOf);
}

/** The outcomes of `times` friend requests, counted by outcome. */
async function requests(times: number, send: (n: number) => Promise<string>) {
  const outcomes: Record<string, number> = {};
  // Sends one at a time, so the n-th outcome is decided after the earlier ones were counted. The
  // full record is compared later, which also shows that no other outcome occurred.
  for (let n = 0; n < times; n += 1) {
    const outcome = await send(n);
    outcomes[outcome] = (outcomes[outcome] ?? 0) + 1;
  }
  return outcomes;
}

/**
 * Starts at 900000, clear of the friend codes from 300000 and the profile codes from 400000, so no
 * seeded account matches.
 */
const unknownCode = (n: number) => String(900_000 + n);

describe('friend codes not found', () => {
  it('are answered up to the sender’s limit; then every code is refused until the window ends', async () => {
    expect(
      await requests(FRIEND_CODE_MISSES_PER_SENDER, (n) => request('p0', unknownCode(n))),
    ).toEqual({ FRIEND_NOT_FOUND: FRIEND_CODE_MISSES_PER_SENDER });
    // 300001 is the real code of p1. Past the limit even a code that exists is refused, so the
    // answer tells nothing about it.
    expect(await request('p0', '300001')).toBe('PROFILE_ACCESS_TEMPORARILY_LOCKED');
    // The lock follows the sender to another address, while p2 on the first address still gets
    // through.
    expect(await request('p0', '300001', '10.0.0.9')).toBe('PROFILE_ACCESS_TEMPORARILY_LOCKED');
    expect(await request('p2', '300001')).toBe('PENDING');
    clock += ATTEMPT_WINDOW_MS;
    expect(await request('p0', '300001')).toBe('PENDING');
  });

  it('are limited per address over all its senders', async () => {
    // Has to divide evenly: each sender uses up exactly its own limit, and together they reach the
    // address limit.
    const senders = FRIEND_CODE_MISSES_PER_ADDRESS / FRIEND_CODE_MISSES_PER_SENDER;
    for (let s = 0; s < senders; s += 1) {
      const misses = await requests(FRIEND_CODE_MISSES_PER_SENDER, (n) =>
        request(`p${s}`, unknownCode(n)),
      );
      expect(misses).toEqual({ FRIEND_NOT_FOUND: FRIEND_CODE_MISSES_PER_SENDER });
    }
    expect(await request(`p${senders}`, '300000')).toBe('PROFILE_ACCESS_TEMPORARILY_LOCKED');
    expect(await request(`p${senders}`, '300000', '10.0.0.2')).toBe('PENDING');
  });
});

describe('friend requests', () => {
  it('are taken up to the sender’s limit, and per address over all its senders', async () => {
    // The same friend is named each time. Repeats are answered PENDING but still use up the
    // sender's allowance.
    expect(await requests(FRIEND_REQUESTS_PER_SENDER, () => request('p0', '300006'))).toEqual({
      PENDING: FRIEND_REQUESTS_PER_SENDER,
    });
    expect(await request('p0', '300006')).toBe('FRIEND_REQUEST_LIMIT_REACHED');
    const senders = FRIEND_REQUESTS_PER_ADDRESS / FRIEND_REQUESTS_PER_SENDER;
    // Starts at 1 because p0 has already used its share of the address limit.
    for (let s = 1; s < senders; s += 1) {
      const taken = await requests(FRIEND_REQUESTS_PER_SENDER, () => request(`p${s}`, '300007'));
      expect(taken).toEqual({ PENDING: FRIEND_REQUESTS_PER_SENDER });
    }
    expect(await request(`p${senders}`, '300007')).toBe('FRIEND_REQUEST_LIMIT_REACHED');
    expect(await request(`p${senders}`, '300007', '10.0.0.2')).toBe('PENDING');
  });

  it('stay open for one sender up to the limit of pending requests', async () => {
    const targets = Array.from({ length: PENDING_REQUEST_LIMIT + 1 }, (_, n) => player(100 + n));
    state.seed({ accounts: targets });
    const send = async (n: number) => {
      // A new window whenever the sender's requests of one are used up.
      if (n > 0 && n % FRIEND_REQUESTS_PER_SENDER === 0) clock += ATTEMPT_WINDOW_MS;
      return request('p0', targets[n].friendCode);
    };
    expect(await requests(PENDING_REQUEST_LIMIT, send)).toEqual({ PENDING: PENDING_REQUEST_LIMIT });
    // Opens a fresh window so that the next refusal comes from the number of open requests. The
    // rate limit answers with the same code and would otherwise hide which rule applied.
    clock += ATTEMPT_WINDOW_MS;
    expect(await request('p0', targets[PENDING_REQUEST_LIMIT].friendCode)).toBe(
      'FRIEND_REQUEST_LIMIT_REACHED',
    );
    // A request already open is no new one.
    expect(await request('p0', targets[0].friendCode)).toBe('PENDING');
    const { outgoing } = await h.listFriendRequests!(testSession('p0'), at('10.0.0.1'));
    // Cancelling one open request frees one place, which the target refused above then takes.
    await h.cancelFriendRequest!({ ...testSession('p0'), requestId: outgoing[0].id }, at('x'));
    expect(await request('p0', targets[PENDING_REQUEST_LIMIT].friendCode)).toBe('PENDING');
  });
});

describe('invite codes not found', () => {
  it('are answered up to the limits of the sender and the address; then every code is refused', async () => {
    const { id } = await h.createGroup!(
      { ...testSession('p7'), group: { name: 'Wölfe', description: '' } },
      at('10.0.0.7'),
    );
    const { inviteCode } = await h.getGroup!({ ...testSession('p7'), groupId: id }, at('10.0.0.7'));
    const join = (sender: string, code: string, address = '10.0.0.1') =>
      Promise.resolve()
        .then(() => h.joinGroup!({ ...testSession(sender), inviteCode: code }, at(address)))
        .then(() => 'JOINED', codeOf);
    // Gives eight characters, for example ZZZZ0003 for n = 3, and a different code on each try.
    const wrong = (n: number) => `ZZZZ${String(n).padStart(4, '0')}`;

    expect(await requests(INVITE_CODE_MISSES_PER_SENDER, (n) => join('p0', wrong(n)))).toEqual({
      GROUP_NOT_FOUND: INVITE_CODE_MISSES_PER_SENDER,
    });
    expect(await join('p0', inviteCode!)).toBe('PROFILE_ACCESS_TEMPORARILY_LOCKED');
    const senders = INVITE_CODE_MISSES_PER_ADDRESS / INVITE_CODE_MISSES_PER_SENDER;
    for (let s = 1; s < senders; s += 1) {
      const misses = await requests(INVITE_CODE_MISSES_PER_SENDER, (n) => join(`p${s}`, wrong(n)));
      expect(misses).toEqual({ GROUP_NOT_FOUND: INVITE_CODE_MISSES_PER_SENDER });
    }
    expect(await join(`p${senders}`, inviteCode!)).toBe('PROFILE_ACCESS_TEMPORARILY_LOCKED');
    expect(await join(`p${senders}`, inviteCode!, '10.0.0.2')).toBe('JOINED');
    clock += ATTEMPT_WINDOW_MS;
    expect(await join('p0', inviteCode!)).toBe('JOINED');
  });
});

describe('wrong PINs over all clients', () => {
  const restore = (profileCode: string, pin: string, address: string) =>
    Promise.resolve()
      .then(() => h.restoreProfile!({ profileCode, pin }, at(address)))
      .then(({ profileId }) => profileId, codeOf);

  it('are answered at a pace once many came in, while a right PIN is answered at once', async () => {
    // Wrong guesses from many addresses, each within its own limit.
    const guesses = Array.from({ length: PROMPT_WRONG_PINS }, (_, n) =>
      restore(unknownCode(n), '000000', `10.1.${Math.floor(n / 10)}.${n % 10}`),
    );
    // The guesses are spread ten to an address, so n = 23 comes from 10.1.2.3. The pace is counted
    // over all clients, and these guesses use up the prompt answers.
    expect(new Set(await Promise.all(guesses))).toEqual(new Set(['PROFILE_ACCESS_DENIED']));

    // Measured in real time, because the spacing is a real delay that moving the test clock would
    // not shorten.
    const started = Date.now();
    const answered: string[] = [];
    const late = [1, 2, 3].map((n) =>
      restore(unknownCode(1000 + n), '000000', `10.2.0.${n}`).then((answer) => {
        answered.push(`wrong ${n}`);
        return answer;
      }),
    );
    // Sent after the three wrong guesses yet expected first: a right PIN does not queue behind
    // them.
    const owner = restore('400003', '123456', '10.3.0.1').then((answer) => {
      answered.push('owner');
      return answer;
    });
    expect(await owner).toBe('p3');
    expect(await Promise.all(late)).toEqual(Array(3).fill('PROFILE_ACCESS_DENIED'));
    // The wrong ones take their turns in the order their checks ended.
    expect(answered[0]).toBe('owner');
    // Sorted because the three checks may end in any order; only the owner's place is fixed.
    expect(answered.slice(1).sort()).toEqual(['wrong 1', 'wrong 2', 'wrong 3']);
    // The third wrong answer is due three spacings after the start. The 20 ms allow for timers
    // that fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3 * WRONG_PIN_SPACING_MS - 20);
  });
});
