/*
 * Feeds hand-built frames to the packet reader and compares the whole result, so a field that is
 * wrongly kept, dropped or altered fails a row. Most cases are table rows of an input and the
 * packet expected from it, with null where the frame must be dropped. The state cases need an
 * extra step, because their payload is JSON text inside the JSON frame: the helpers encode it
 * first and the frame around it second. One case takes its text from `packetFrame` instead, which
 * ties the writer and the reader together.
 */
import { packetFrame, type MatchPacket, type StatePacket } from './packets';
import { readPacket, readRoomCode } from './readPacket';

/**
 * Takes `unknown` so that rows can hold values the packet types would forbid, such as a numeric
 * `from`.
 */
const frame = (value: unknown) => JSON.stringify(value);
/**
 * What `readConfig` falls back to when no config arrives: team size 1 and no bots.
 */
const EMPTY_CONFIG = { teamSize: 1, blueBots: 0, redBots: 0 };
/**
 * Returns text, not an object, since `readStatePayload` refuses a payload that is not a string.
 * The given fields are spread last and so override the defaults, which is how a row swaps in the
 * team GREEN.
 */
const payload = (fields: object) => JSON.stringify({ playerId: 'g', team: 'RED', ...fields });

describe('readPacket', () => {
  // These rows are raw text, not run through `frame`, so that broken JSON can be tried too. The
  // first fails in `JSON.parse`; the list, null, number and string parse but are no record; the
  // rest are records whose `type` matches no case of the switch.
  it.each([
    ['not json', null],
    ['[{"type":"chat"}]', null],
    ['null', null],
    ['42', null],
    ['"chat"', null],
    ['{}', null],
    ['{"type":3}', null],
    ['{"type":null}', null],
    ['{"type":""}', null],
    ['{"type":"whatever"}', null],
    // What only the server receives is no packet here.
    ['{"type":"join","roomCode":"AB12","playerId":"g"}', null],
    ['{"type":"lobby-config","config":{"teamSize":2}}', null],
  ])('drops %s', (text, packet) => {
    expect(readPacket(text)).toEqual(packet);
  });

  // In the full lobby row, team size 2.7 is floored to 2. Two BLUE players are kept, so BLUE has 2
  // - 2 = 0 free places and its 5 bots become 0; RED has one free place, but -1 is raised to 0.
  // The second player with id `h` is skipped because the first keeps the id. A bad `from` is
  // treated differently by kind: a chat line loses just the stamp, while a match start or a hit is
  // dropped whole. A throw with `targetX` 9 but no `targetY` falls back on both axes, landing at
  // 4, 5.
  it.each<[string, unknown, MatchPacket | null]>([
    [
      'a lobby state with nothing in it',
      { type: 'lobby-state' },
      {
        type: 'lobby-state',
        roomCode: null,
        players: [],
        hostId: '',
        config: EMPTY_CONFIG,
        started: false,
      },
    ],
    [
      'a lobby state: bad players left out, names bounded, bots only in free places',
      {
        type: 'lobby-state',
        roomCode: ' ab12 ',
        players: [
          { id: 'h', playerName: '  Hanna  ', team: 'BLUE' },
          { id: 'h', playerName: 'twice', team: 'RED' },
          { id: '', playerName: 'no id', team: 'RED' },
          { id: 'x', playerName: 'no team', team: 'GREEN' },
          { id: 'g', playerName: '🦊'.repeat(30), team: 'RED' },
          { id: 'b', team: 'BLUE' },
        ],
        hostId: 'h',
        config: { teamSize: 2.7, blueBots: 5, redBots: -1 },
        started: true,
      },
      {
        type: 'lobby-state',
        roomCode: 'AB12',
        players: [
          { id: 'h', playerName: 'Hanna', team: 'BLUE' },
          { id: 'g', playerName: '🦊'.repeat(24), team: 'RED' },
          { id: 'b', playerName: 'SPIELER', team: 'BLUE' },
        ],
        hostId: 'h',
        config: { teamSize: 2, blueBots: 0, redBots: 0 },
        started: true,
      },
    ],
    [
      'a chat history: only good lines, the last 50',
      {
        type: 'chat-history',
        messages: [
          'no line',
          { id: 'c1', author: 'Ada', text: '  hi  ', sentAt: 5 },
          { id: 'c2', author: 'Ada', text: '   ', sentAt: 6 },
          { id: 'c3', text: 'no time' },
        ],
      },
      { type: 'chat-history', messages: [{ id: 'c1', author: 'Ada', text: 'hi', sentAt: 5 }] },
    ],
    [
      'a chat line, cut by characters, with the relay stamp',
      { type: 'chat', id: 'c1', author: '', text: `${'😀'.repeat(501)}`, sentAt: 5, from: 'g' },
      { type: 'chat', id: 'c1', author: 'SPIELER', text: '😀'.repeat(500), sentAt: 5, from: 'g' },
    ],
    [
      'a chat line with a bad stamp (the stamp is left out)',
      { type: 'chat', id: 'c1', author: 'Ada', text: 'hi', sentAt: 5, from: 7 },
      { type: 'chat', id: 'c1', author: 'Ada', text: 'hi', sentAt: 5 },
    ],
    ['a chat line without text', { type: 'chat', id: 'c1', author: 'Ada', sentAt: 5 }, null],
    [
      'a match start: only allowed settings',
      {
        type: 'match-start',
        startedAt: 7,
        from: 'h',
        settings: { mode: 'ELIMINATION', livesPerPlayer: 4, friendlyFire: true, cheat: 1 },
      },
      {
        type: 'match-start',
        startedAt: 7,
        settings: { mode: 'ELIMINATION', friendlyFire: true },
        from: 'h',
      },
    ],
    [
      'a match start without a time',
      { type: 'match-start', startedAt: 'soon' },
      { type: 'match-start', settings: {} },
    ],
    ['a match start with a stamp that is no id', { type: 'match-start', from: '' }, null],
    [
      'a shot: the direction as named, the player when it is an id',
      { type: 'event', event: 'fire', x: 1, y: 2, team: 'RED', direction: 'LEFT', playerId: 'g' },
      { type: 'event', event: 'fire', x: 1, y: 2, direction: 'LEFT', team: 'RED', playerId: 'g' },
    ],
    [
      'a shot with a direction that is no text, of the round 9',
      { type: 'event', event: 'fire', x: 1, y: 2, team: 'RED', direction: 3, round: 9 },
      { type: 'event', event: 'fire', x: 1, y: 2, team: 'RED', round: 9 },
    ],
    ['a shot off the field', { type: 'event', event: 'fire', x: 'a', y: 2, team: 'RED' }, null],
    ['a shot of no team', { type: 'event', event: 'fire', x: 1, y: 2, team: 'GREEN' }, null],
    ['an event of another kind', { type: 'event', event: 'dance', x: 1, y: 2, team: 'RED' }, null],
    [
      'a throw without a landing point lands where it was thrown',
      { type: 'event', event: 'grenade', x: 4, y: 5, targetX: 9, team: 'BLUE' },
      { type: 'event', event: 'grenade', x: 4, y: 5, targetX: 4, targetY: 5, team: 'BLUE' },
    ],
    [
      'a hit: the reason cut to 40 characters',
      { type: 'hit', targetId: 'g', reason: '💥'.repeat(45), from: 'h' },
      { type: 'hit', reason: '💥'.repeat(40), targetId: 'g', from: 'h' },
    ],
    ['a hit without reason or target', { type: 'hit', reason: 7, targetId: 8 }, { type: 'hit' }],
    [
      'a hit with a stamp that is no id',
      { type: 'hit', targetId: 'g', from: 'x'.repeat(65) },
      null,
    ],
    [
      'an error, its text bounded',
      { type: 'error', message: 'Ä'.repeat(250) },
      { type: 'error', message: 'Ä'.repeat(200) },
    ],
    [
      'an error, its text cut by whole characters',
      { type: 'error', message: '🚫'.repeat(250) },
      { type: 'error', message: '🚫'.repeat(200) },
    ],
    ['an error without text', { type: 'error', message: '' }, null],
    ['an error whose text is no text', { type: 'error', message: 5 }, null],
    [
      'a system line',
      { type: 'system', text: 'B gehört Blau', from: 'h' },
      { type: 'system', text: 'B gehört Blau', from: 'h' },
    ],
  ])('reads %s', (_name, value, packet) => {
    // `toEqual` ignores key order, so the order in which a reader spreads its optional fields does
    // not matter here.
    expect(readPacket(frame(value))).toEqual(packet);
  });

  // Team, player id and position are required, and a payload lacking one is refused. An optional
  // field of the wrong type is just left out: `respawning: 'yes'` and `controlHoldSeconds: 'ten'`
  // vanish. `capturingTeam: null` stays, because null is a valid value there and differs from an
  // absent field. The same split holds for each bot: the unknown `frameTeam` PINK costs
  // `bot-red-2` that field, whereas `bot-red-3` is lost for want of a position.
  it.each<[string, string, StatePacket['payload'] | null]>([
    ['a payload that is no JSON', '{not json', null],
    ['a payload without a position', payload({}), null],
    ['a payload of no team', payload({ team: 'GREEN', position: { x: 1, y: 2 } }), null],
    [
      'a payload with only what it must have',
      payload({ position: { x: 1, y: 2 } }),
      { playerId: 'g', team: 'RED', position: { x: 1, y: 2 }, bots: [] },
    ],
    [
      'a payload: the fields that say something, the bots that are whole',
      payload({
        position: { x: 1, y: 2 },
        lives: 2,
        respawning: 'yes',
        pointOwner: 'NEUTRAL',
        controlHoldSeconds: 'ten',
        capturingTeam: null,
        captureProgress: 40,
        bots: [
          { playerId: 'bot-red-1', frameTeam: 'BLUE', team: 'RED', position: { x: 3, y: 4 } },
          { playerId: 'bot-red-2', frameTeam: 'PINK', team: 'RED', position: { x: 3, y: 4 } },
          { playerId: 'bot-red-3', team: 'RED' },
          { playerId: 'bot-red-4', team: 'RED', position: { x: 3, y: 4 }, lives: 1 },
        ],
      }),
      {
        playerId: 'g',
        team: 'RED',
        position: { x: 1, y: 2 },
        lives: 2,
        pointOwner: 'NEUTRAL',
        capturingTeam: null,
        captureProgress: 40,
        bots: [
          { playerId: 'bot-red-1', frameTeam: 'BLUE', team: 'RED', position: { x: 3, y: 4 } },
          { playerId: 'bot-red-2', team: 'RED', position: { x: 3, y: 4 } },
          { playerId: 'bot-red-4', team: 'RED', position: { x: 3, y: 4 }, lives: 1 },
        ],
      },
    ],
  ])('reads a state with %s', (_name, text, read) => {
    // `tick` and `from` are valid in each row, so the payload alone decides whether the packet
    // survives.
    const packet = readPacket(frame({ type: 'state', tick: 3, payload: text, from: 'g' }));
    // For a null `read` the `&&` yields null, the dropped packet; otherwise the expected payload
    // is wrapped in the same envelope.
    expect(packet).toEqual(read && { type: 'state', tick: 3, payload: read, from: 'g' });
  });

  it('reads a state frame as the engine writes it back into the same packet', () => {
    // The fields hold values the reader accepts unchanged, with ids in bounds and numbers finite;
    // a value it would cut or leave out could not come back equal. `from` is absent, which
    // `relayed` accepts.
    const sent: StatePacket = {
      type: 'state',
      tick: 9,
      payload: {
        playerId: 'h',
        team: 'BLUE',
        position: { x: 10, y: 20 },
        lives: 3,
        respawning: false,
        pointOwner: 'RED',
        controlHoldSeconds: 4,
        capturingTeam: 'BLUE',
        captureProgress: 50,
        bots: [
          { playerId: 'bot-blue-1', frameTeam: 'BLUE', team: 'BLUE', position: { x: 1, y: 2 } },
        ],
      },
      round: 77,
    };
    const text = packetFrame(sent);
    // Checks the wire form separately: the payload must be a string inside the frame, because the
    // reader drops a state whose payload is a nested object.
    expect(typeof JSON.parse(text).payload).toBe('string');
    expect(readPacket(text)).toEqual(sent);
  });

  it('caps a host state at 12 bots', () => {
    // Fifteen valid bots, three more than `STATE_BOT_LIMIT`, with the index in each id so that the
    // result shows which ones were kept.
    const bots = Array.from({ length: 15 }, (_, n) => ({
      playerId: `bot-${n}`,
      team: 'BLUE',
      position: { x: n, y: n },
    }));
    const packet = readPacket(
      frame({ type: 'state', payload: payload({ position: { x: 1, y: 1 }, bots }) }),
    );
    // The type check narrows the union before `payload` is read; a null or other packet makes the
    // expression false and fails the comparison. Bots 0 to 11 must remain in their order, since
    // the reader stops at the limit and ignores the rest of the list.
    expect(packet?.type === 'state' && packet.payload.bots.map((bot) => bot.playerId)).toEqual(
      bots.slice(0, 12).map((bot) => bot.playerId),
    );
  });
});

describe('readRoomCode', () => {
  // Blanks are removed before the length is judged, so ` ab cd 12 ` counts as six characters.
  // `abc` is below the minimum of 4 and the 13 letters are above the maximum of 12. A hyphen is
  // not stripped and spoils the code, and the number 12345 is refused because it is no string,
  // although its digits would fit.
  it.each([
    ['abcd', 'ABCD'],
    [' ab cd 12 ', 'ABCD12'],
    ['abc', null],
    ['ABCDEFGHIJKLM', null],
    ['AB-12', null],
    [12345, null],
  ])('%p → %p', (typed, code) => {
    expect(readRoomCode(typed)).toBe(code);
  });
});
