/*
 * Drives the online lobby and the start of an online match without a network: each operation takes
 * a game and returns a new one, mostly with a list of effects that are compared as plain data.
 * Packets from the server are played in through `receive`, and time moves only where `advance` is
 * given a later moment, so delays can be tested to the millisecond. A typical path runs from a
 * room through a received `match-start` and its 180 ms delay into the match, then out and back in.
 * Several tests branch off one game more than once, which works only while an operation leaves the
 * game it was given unchanged.
 */
import {
  ctx,
  inRoom,
  lobbyState,
  player,
  playing,
  receive,
  ROOM,
  sends,
  T,
} from '@test-support/onlineRoom';

import { DEFAULT_MATCH_SERVER_URL } from '../../server/config';
import { enterGame, exitGame } from '../engine/actions';
import { changeSettings, createGame, type Game } from '../engine/game';
import { advance } from '../engine/scheduler';
import type { RoomState } from '../engine/matchState';
import type { MatchPacket } from '../protocol/packets';
import {
  connectionFailed,
  createRoom,
  joinRoom,
  leaveRoom,
  moveLobbyPlayer,
  sendFailed,
  sendLobbyChat,
  setLobbyInput,
  shareRoomText,
  startLobbyMatch,
  updateLobbyConfig,
} from './online';
import { lobbyErrorText } from '../ui/lobbyTexts';

/** The room as the lobby shows it: a refusal's code in the note becomes its sentence. */
const shown = (room: RoomState) => ({ ...room, note: lobbyErrorText(room.note) });

/**
 * The first argument of `inRoom` decides whose device is tested and the third who is host, so this
 * one list serves for the host's view and for the guest's.
 */
const HOST_AND_GUEST = [player('h', 'BLUE'), player('g', 'RED')];

describe('room operations', () => {
  // Team size 2 is what makes the expected `maxPlayers` 4 further down: two teams of two.
  const fresh = () => changeSettings(createGame(ctx(T)), { matchType: 'ONLINE', teamSize: 2 });

  it('creates a room with a new code and connects with a join that creates it', () => {
    const { game, effects } = createRoom(setLobbyInput(fresh(), 'playerName', '  Ada  '), ctx(T));
    // The code differs from run to run, so only its form is checked here and the expectations
    // below read it back from the game.
    expect(game.room.code).toMatch(/^[A-Z0-9]{6}$/);
    expect(game.room).toMatchObject({
      note: 'Verbindung wird aufgebaut …',
      connected: false,
      players: [],
      started: false,
    });
    // The join packet travels inside the connect effect rather than as a send of its own. `create:
    // true` is what tells a new room from joining an existing one.
    expect(effects).toEqual([
      {
        kind: 'connect',
        serverUrl: game.lobby.serverUrl,
        roomCode: game.room.code,
        join: {
          type: 'join',
          roomCode: game.room.code,
          playerName: 'Ada',
          playerId: game.playerId,
          create: true,
          maxPlayers: 4,
          teamSize: 2,
        },
      },
    ]);
  });

  // A null code means refused on the device. Length is judged after cleaning and in whole
  // characters: '  abc  ' counts 3, and three emoji count 3 although they take 6 UTF-16 units.
  // Spaces inside go as well, so ' ab cd 12 ' becomes 'ABCD12'. 65 characters is one above the
  // upper bound.
  it.each([
    ['', null, 'Ein Raumcode hat mindestens 4 Zeichen.'],
    ['abc', null, 'Ein Raumcode hat mindestens 4 Zeichen.'],
    ['  abc  ', null, 'Ein Raumcode hat mindestens 4 Zeichen.'],
    ['😀😀😀', null, 'Ein Raumcode hat mindestens 4 Zeichen.'],
    ['A'.repeat(65), null, 'Ein Raumcode hat höchstens 64 Zeichen.'],
    ['abcd', 'ABCD', 'Verbindung wird aufgebaut …'],
    [' ab cd 12 ', 'ABCD12', 'Verbindung wird aufgebaut …'],
    // Codes no room can have still go out: the match server answers that the room is unknown.
    ['ab-12', 'AB-12', 'Verbindung wird aufgebaut …'],
    ['müll', 'MÜLL', 'Verbindung wird aufgebaut …'],
    ['abcdefghijklm', 'ABCDEFGHIJKLM', 'Verbindung wird aufgebaut …'],
  ])('joins with the code %p as %p, with the note %p', (typed, code, note) => {
    // A note of an earlier try never stays.
    const earlier = { ...fresh(), room: { ...fresh().room, note: 'RAUM NICHT GEFUNDEN' } };
    // The game starts with a stale refusal in its note, so both outcomes have to overwrite it: the
    // refused code with its reason, the accepted one with the connecting text.
    const base = setLobbyInput(earlier, 'joinCode', typed);
    const { game, effects } = joinRoom(base, ctx(T));
    expect(game.room.note).toBe(note);
    if (code === null) {
      expect(game.room.code).toBe('');
      // A refused code must not reach the network, and the room code stays empty so that the lobby
      // does not appear to be in a room.
      expect(effects).toEqual([]);
    } else {
      expect(game.room.code).toBe(code);
      expect(effects[0]).toMatchObject({
        kind: 'connect',
        roomCode: code,
        join: { create: false, playerName: 'Ghost' },
      });
    }
  });

  // A blank name is different from an untouched one: the joins above, where no name was typed, go
  // out as 'Ghost', while three spaces trim to nothing and become 'SPIELER'.
  it('sends the join with "SPIELER" for a blank name and the trimmed server address', () => {
    let g = setLobbyInput(fresh(), 'playerName', '   ');
    g = setLobbyInput(g, 'serverUrl', '  ws://localhost:9/match ');
    const { effects } = createRoom(g, ctx(T));
    expect(effects[0]).toMatchObject({
      serverUrl: 'ws://localhost:9/match',
      join: { playerName: 'SPIELER' },
    });
  });

  it('leaves a room: everything of it cleared, the connection closed', () => {
    let g = inRoom('me', [player('me', 'BLUE')], 'me', { teamSize: 1, blueBots: 0, redBots: 0 });
    // A chat line is put in first; without it the empty chat expected after leaving would prove
    // nothing.
    g = receive(g, ctx(T), {
      type: 'chat',
      id: 'c1',
      author: 'A',
      text: 'hi',
      sentAt: T,
    }).game;
    const { game, effects } = leaveRoom(g, ctx(T));
    expect(game.room).toMatchObject({
      code: '',
      note: '',
      players: [],
      hostId: '',
      started: false,
      connected: false,
      chat: [],
    });
    expect(effects).toEqual([{ kind: 'disconnect' }]);
  });

  it('sends chat only with a text and a connection, and clears the input at once', () => {
    const room = inRoom('me', [player('me', 'BLUE')], 'me', {
      teamSize: 1,
      blueBots: 0,
      redBots: 0,
    });
    const blank = setLobbyInput(room, 'chatDraft', '   ');
    expect(sendLobbyChat(blank, ctx(T)).effects).toEqual([]);
    // `connectionFailed` turns the room into one without a connection, so here the text is fine
    // and the missing connection alone stops the message.
    const offline = setLobbyInput(connectionFailed(room), 'chatDraft', 'hallo');
    expect(sendLobbyChat(offline, ctx(T)).effects).toEqual([]);
    const { game, effects } = sendLobbyChat(setLobbyInput(room, 'chatDraft', ' hallo '), ctx(T));
    expect(game.lobby.chatDraft).toBe('');
    // The sender's own line is not added on sending. It enters the list only as a received chat
    // packet, so adding it here too would risk showing it twice.
    expect(game.room.chat).toEqual([]);
    // The id joins the send time and five random base-36 characters, hence the pattern instead of
    // a fixed value. The fail note rides along in the effect, ready to be shown if the send fails.
    expect(effects).toEqual([
      {
        kind: 'send',
        packet: {
          type: 'chat',
          id: expect.stringMatching(new RegExp(`^${T}-[0-9a-z]{5}$`)),
          author: 'Ghost',
          text: 'hallo',
          sentAt: T,
        },
        failNote: 'Nachricht wurde nicht gesendet.',
      },
    ]);
  });

  it('lets only a connected host send lobby commands, with their fail notes', () => {
    const config = { teamSize: 2, blueBots: 0, redBots: 0 };
    const host = inRoom('h', HOST_AND_GUEST, 'h', config);
    const guest = inRoom('g', HOST_AND_GUEST, 'h', config);
    // Each game lacks exactly one of the two conditions: the guest is connected but not host, the
    // other is host but has lost the connection.
    for (const game of [guest, connectionFailed(host)]) {
      expect(updateLobbyConfig(game, ctx(T), { blueBots: 1 }).effects).toEqual([]);
      expect(moveLobbyPlayer(game, ctx(T), 'g', 'BLUE').effects).toEqual([]);
      expect(startLobbyMatch(game, ctx(T)).effects).toEqual([]);
    }
    // Only `blueBots` is changed, yet the packet carries the whole configuration: the change is
    // merged into the room's current values before sending.
    expect(sends(updateLobbyConfig(host, ctx(T), { blueBots: 1 }).effects)).toEqual([
      {
        kind: 'send',
        packet: { type: 'lobby-config', config: { teamSize: 2, blueBots: 1, redBots: 0 } },
        failNote: 'Einstellung wurde nicht übertragen.',
      },
    ]);
    expect(sends(moveLobbyPlayer(host, ctx(T), 'g', 'BLUE').effects)).toEqual([
      {
        kind: 'send',
        packet: { type: 'lobby-team', playerId: 'g', team: 'BLUE' },
        failNote: 'Teamwechsel wurde nicht übertragen.',
      },
    ]);
  });

  it('shares the code, naming the server only when it is not the default one', () => {
    const room = inRoom('me', [player('me', 'BLUE')], 'me', {
      teamSize: 1,
      blueBots: 0,
      redBots: 0,
    });
    expect(shareRoomText(setLobbyInput(room, 'serverUrl', DEFAULT_MATCH_SERVER_URL))).toEqual({
      title: 'Velmora Online-Match',
      message: `Komm in mein Velmora-Match.\nRaumcode: ${ROOM}\nVelmora → Spiel → Online → Beitreten`,
    });
    expect(shareRoomText(setLobbyInput(room, 'serverUrl', ' ws://x/match '))?.message).toBe(
      `Komm in mein Velmora-Match.\nRaumcode: ${ROOM}\nServer: ws://x/match\nVelmora → Spiel → Online → Beitreten`,
    );
    // There is nothing to share without a server address or without a room code, and leaving the
    // room empties the code; both give null instead of a text with a gap.
    expect(shareRoomText(setLobbyInput(room, 'serverUrl', '  '))).toBeNull();
    expect(shareRoomText(leaveRoom(room, ctx(T)).game)).toBeNull();
  });

  it('shows failures on the note line', () => {
    const room = inRoom('me', [player('me', 'BLUE')], 'me', {
      teamSize: 1,
      blueBots: 0,
      redBots: 0,
    });
    expect(connectionFailed(room).room).toMatchObject({
      connected: false,
      note: 'Der Spielserver ist nicht erreichbar. Prüfe deine Internetverbindung.',
    });
    expect(sendFailed(room, 'Schuss wurde nicht übertragen.').room.note).toBe(
      'Schuss wurde nicht übertragen.',
    );
  });
});

describe('lobby packets', () => {
  it('takes over a lobby state: 3 players in a 2-against-2 room', () => {
    const players = [player('me', 'BLUE'), player('b', 'RED'), player('c', 'RED')];
    // The device is a guest here and 'b' is the host. The places in the note are twice the team
    // size, so 3 players in a 2-against-2 room read as 3 of 4.
    const g = inRoom('me', players, 'b', { teamSize: 2, blueBots: 0, redBots: 0 });
    expect(g.room).toMatchObject({
      code: ROOM,
      connected: true,
      hostId: 'b',
      players,
      note: 'Verbunden, 3 von 4 Plätzen mit Spielern besetzt.',
    });
    expect(g.settings.teamSize).toBe(2);
  });

  it('checks every record of a lobby state: bad players dropped, names cut, config clamped', () => {
    const g = inRoom('me', [], '', { teamSize: 1, blueBots: 0, redBots: 0 });
    // Of the 13 entries, those without an id, with an unknown team, with a repeated id or that are
    // no records are dropped. That leaves a, b and d to i, eight players, cut to the six places of
    // two teams of three. A name that is no text costs only the name: 'b' stays as 'SPIELER'.
    const packet = {
      type: 'lobby-state',
      roomCode: ROOM,
      players: [
        { id: 'a', playerName: `  ${'x'.repeat(40)}  `, team: 'BLUE' },
        { id: 'b', playerName: 42, team: 'RED' },
        { id: '', playerName: 'no id', team: 'RED' },
        { id: 'c', playerName: 'no team', team: 'GREEN' },
        { id: 'a', playerName: 'twice', team: 'RED' },
        null,
        'text',
        ...['d', 'e', 'f', 'g', 'h', 'i'].map((id) => ({ id, playerName: id, team: 'RED' })),
      ],
      hostId: 17,
      config: { teamSize: 9, blueBots: 99, redBots: -3 },
      started: 'yes',
    };
    const { room } = receive(g, ctx(T), packet).game;
    expect(room.players).toHaveLength(6);
    // Trimming comes before cutting, so the 24 characters are all x and no leading blanks. Of the
    // two entries with id 'a' the first wins, which its name and team BLUE show.
    expect(room.players.slice(0, 2)).toEqual([
      { id: 'a', playerName: 'x'.repeat(24), team: 'BLUE' },
      { id: 'b', playerName: 'SPIELER', team: 'RED' },
    ]);
    // A host id or a started flag of the wrong type counts as absent; 'yes' is not taken as true
    // merely because it is truthy.
    expect(room.hostId).toBe('');
    expect(room.started).toBe(false);
    // Team size 3: BLUE has one human, so at most two bots; RED none below zero.
    expect(room.config).toEqual({ teamSize: 3, blueBots: 2, redBots: 0 });
  });

  it('counts a player list that is not a list as empty and a config that is none as 1 against 1', () => {
    const g = inRoom('me', [player('me', 'BLUE')], 'me', { teamSize: 2, blueBots: 1, redBots: 1 });
    // The packet still counts as a lobby state, so it replaces the earlier player and the bots
    // instead of being ignored. It names no room, and the room then keeps the code it has.
    const { room } = receive(g, ctx(T), {
      type: 'lobby-state',
      players: { me: 1 },
      config: 'big',
      hostId: 'me',
    }).game;
    expect(room.players).toEqual([]);
    expect(room.config).toEqual({ teamSize: 1, blueBots: 0, redBots: 0 });
    expect(room.code).toBe(ROOM);
    expect(room.note).toBe('Verbunden, 0 von 2 Plätzen mit Spielern besetzt.');
  });

  it('keeps the last 50 chat lines; a history replaces the list; bad lines are dropped', () => {
    let g = inRoom('me', [player('me', 'BLUE')], 'me', { teamSize: 1, blueBots: 0, redBots: 0 });
    const line = (i: number) => ({ id: `m${i}`, author: 'A', text: `t${i}`, sentAt: i });
    g = receive(g, ctx(T), {
      type: 'chat-history',
      messages: Array.from({ length: 50 }, (_, i) => line(i)),
    }).game;
    expect(g.room.chat).toHaveLength(50);
    // The list holds m0 to m49, so m50 pushes out m0 and m1 becomes the first. The `from` field of
    // the packet is not stored with the line.
    g = receive(g, ctx(T), { type: 'chat', ...line(50), from: 'me' }).game;
    expect(g.room.chat).toHaveLength(50);
    expect(g.room.chat[0].id).toBe('m1');
    expect(g.room.chat[49]).toEqual(line(50));
    for (const bad of [
      { id: 'x', author: 'A', text: '   ', sentAt: 1 },
      { id: 'x', author: 'A', text: 'ok', sentAt: 'now' },
      { author: 'A', text: 'ok', sentAt: 1 },
      { id: 'x', author: 'A', text: { nested: true }, sentAt: 1 },
    ]) {
      // `toBe` asks for the very same array: a bad line changes nothing at all, not even by an
      // equal copy.
      expect(receive(g, ctx(T), { type: 'chat', ...bad }).game.room.chat).toBe(g.room.chat);
    }
    // Overlong texts are cut rather than refused, the author to 24 characters and the text to 500.
    // The line lands last although its `sentAt` of 2 is older than that of its neighbours: the
    // order is that of arrival.
    const long = receive(g, ctx(T), {
      type: 'chat',
      id: 'long',
      author: 'B'.repeat(30),
      text: 'z'.repeat(600),
      sentAt: 2,
    }).game.room.chat.at(-1);
    expect(long).toEqual({ id: 'long', author: 'B'.repeat(24), text: 'z'.repeat(500), sentAt: 2 });
    // Entries of a history are checked one by one, so the two bad ones go and the good ones around
    // them stay.
    g = receive(g, ctx(T), {
      type: 'chat-history',
      messages: [line(1), 'junk', { id: 5 }, line(2)],
    }).game;
    expect(g.room.chat).toEqual([line(1), line(2)]);
    // A history whose messages are no list still replaces the chat, with an empty one.
    g = receive(g, ctx(T), { type: 'chat-history', messages: 'none' }).game;
    expect(g.room.chat).toEqual([]);
  });

  it('shows server errors through the error table; the loss also ends the connection', () => {
    const g = inRoom('me', [player('me', 'BLUE')], 'me', { teamSize: 1, blueBots: 0, redBots: 0 });
    const full = receive(g, ctx(T), { type: 'error', message: 'TEAM IST BEREITS VOLL' });
    expect(shown(full.game.room)).toMatchObject({
      note: 'Das Team ist schon voll.',
      connected: true,
    });
    // A code missing from the error table is shown as it came, so an unknown refusal is still
    // visible.
    const odd = receive(g, ctx(T), { type: 'error', message: 'KAPUTT' });
    expect(shown(odd.game.room).note).toBe('KAPUTT');
    // This room was connected when the loss came, so the loss replaces the earlier refusal in the
    // note. In the next test the refusal comes before any connection and stays.
    const lost = receive(full.game, ctx(T), {
      type: 'error',
      message: 'VERBINDUNG GETRENNT',
    });
    expect(shown(lost.game.room)).toMatchObject({
      connected: false,
      note: 'Die Verbindung ist abgebrochen. Tritt dem Raum neu bei.',
    });
    // An error without a text message gives back the same game object, so nothing of it counts as
    // changed.
    expect(receive(g, ctx(T), { type: 'error', message: 5 }).game).toBe(g);
  });

  it('keeps the note of a refusal when the relay then closes the connection', () => {
    // No lobby state has arrived yet, so the room is still connecting when the refusal comes. The
    // closing that follows would otherwise hide the reason, which is the useful part for the
    // player.
    const joining = joinRoom(
      setLobbyInput(
        changeSettings(createGame(ctx(T)), { matchType: 'ONLINE' }),
        'joinCode',
        'NOPE',
      ),
      ctx(T),
    ).game;
    const refused = receive(joining, ctx(T), {
      type: 'error',
      message: 'RAUM NICHT GEFUNDEN',
    }).game;
    const closed = receive(refused, ctx(T), {
      type: 'error',
      message: 'VERBINDUNG GETRENNT',
    }).game;
    expect(shown(closed.room)).toMatchObject({
      connected: false,
      note: 'Diesen Raum gibt es nicht. Prüfe den Code.',
    });
    // A new attempt starts afresh: its own loss shows the loss note.
    const again = joinRoom(closed, ctx(T)).game;
    const lobby = lobbyState([player('me', 'BLUE')], 'x', { teamSize: 1, blueBots: 0, redBots: 0 });
    // The lobby state is what marks the room as connected; from here a loss is news of its own and
    // no longer the tail of a refusal.
    const connected = receive(again, ctx(T), lobby).game;
    const lost = receive(connected, ctx(T), {
      type: 'error',
      message: 'VERBINDUNG GETRENNT',
    }).game;
    expect(shown(lost.room).note).toBe('Die Verbindung ist abgebrochen. Tritt dem Raum neu bei.');
  });

  it('sets the team size from the room only while the match type is online', () => {
    const local = changeSettings(createGame(ctx(T)), { matchType: 'LOCAL', teamSize: 1 });
    const g = receive(
      local,
      ctx(T),
      lobbyState([player(local.playerId, 'BLUE')], 'x', { teamSize: 3, blueBots: 0, redBots: 0 }),
    ).game;
    // The room itself is taken over in full; only the menu's team size is held back, since it
    // belongs to the local match being set up.
    expect(g.room.connected).toBe(true);
    expect(g.settings.teamSize).toBe(1);
  });
});

describe('match start', () => {
  const config = { teamSize: 1, blueBots: 0, redBots: 0 };

  it('the host sends the start with its settings and enters only when it comes back', () => {
    const host = inRoom('h', HOST_AND_GUEST, 'h', config, {
      livesPerPlayer: 5,
      friendlyFire: true,
    });
    // Starting changes nothing on the host's own device beyond producing the packet. Host and
    // guests thus enter by the same road, the received start.
    const { game, effects } = startLobbyMatch(host, ctx(T));
    expect(game.match.inGame).toBe(false);
    expect(effects).toEqual([
      {
        kind: 'send',
        packet: {
          type: 'match-start',
          startedAt: T,
          settings: {
            mode: 'CONTROL POINTS',
            livesPerPlayer: 5,
            grenadesPerPlayer: 1,
            ammoPerLife: 25,
            ammoPolicy: 'REFILL_ON_RESPAWN',
            coverCount: 15,
            friendlyFire: true,
            aiDifficulty: 'MEDIUM',
          },
        },
        failNote: 'Der Start wurde nicht übertragen.',
      },
    ]);
    // Plays the server's part by returning the sent packet with the sender's id added. The start
    // counts only because this id is the host's.
    const packet = { ...(effects[0] as { packet: MatchPacket }).packet, from: 'h' };
    const received = receive(game, ctx(T), packet).game;
    expect(received.room).toMatchObject({ started: true, note: 'Das Match startet …' });
    // The delay ends exactly at 180 ms: one millisecond earlier the match must not have begun.
    expect(advance(received, T + 179, () => 0.5).game.match.inGame).toBe(false);
    const entered = advance(received, T + 180, () => 0.5);
    expect(entered.game.match).toMatchObject({ inGame: true, banner: `RAUM ${ROOM}` });
    expect(entered.effects).toContainEqual({ kind: 'orientation', orientation: 'landscape' });
  });

  it('every member plays with the settings of the host, and keeps its own menu settings', () => {
    const guest = inRoom('g', HOST_AND_GUEST, 'h', config, { livesPerPlayer: 1, coverCount: 6 });
    const g = playing(guest, {
      livesPerPlayer: 10,
      ammoPerLife: 50,
      coverCount: 12,
      mode: 'ELIMINATION',
      friendlyFire: 'maybe',
    });
    expect(g.match.player).toMatchObject({ lives: 10, ammo: 50 });
    expect(g.match.enemies[0].lives).toBe(10);
    // The host's values live beside the menu settings and not in them, so the guest's own 1 life
    // and 6 covers are there again for its next local match.
    expect(g.settings).toMatchObject({ livesPerPlayer: 1, coverCount: 6, friendlyFire: false });
    // The guest's menu alone would not decide this: the mode came with the start, and ELIMINATION
    // runs no capture timer.
    expect(g.timers.capture).toBeUndefined();
    // The cover count came too: 12 pieces of four cells.
    const withCover = advance(
      receive(guest, ctx(T), {
        type: 'match-start',
        from: 'h',
        settings: { coverCount: 12 },
      }).game,
      T + 180,
      () => 0.5,
    ).game;
    expect(withCover.match.cover).toHaveLength(48);
  });

  it('keeps the settings of a running match when rejoining its room after a lost connection', () => {
    const guest = inRoom('g', HOST_AND_GUEST, 'h', config, { livesPerPlayer: 1 });
    const started = playing(guest, { livesPerPlayer: 10 });
    const lost = receive(exitGame(started, ctx(T + 500)).game, ctx(T + 600), {
      type: 'error',
      message: 'VERBINDUNG GETRENNT',
    }).game;
    // This lobby state says that the match runs but carries no settings, so the 10 lives can only
    // come from what was remembered before the loss. Falling back to the menu would give 1.
    const back = receive(
      joinRoom(setLobbyInput(lost, 'joinCode', ROOM), ctx(T + 700)).game,
      ctx(T + 800),
      lobbyState(HOST_AND_GUEST, 'h', config, true),
    ).game;
    expect(enterGame(back, ctx(T + 900)).game.match.player.lives).toBe(10);
    // Another room starts from the menu's own settings.
    const other = joinRoom(setLobbyInput(lost, 'joinCode', 'ZZZZ'), ctx(T + 700)).game;
    expect(other.online.settings).toBeNull();
  });

  it('a guest that never gets the start stays in the menu; a start of another sender is ignored', () => {
    const guest = inRoom('g', HOST_AND_GUEST, 'h', config);
    // The sender 'g' is a member of the room but not its host; the start is dropped without a
    // trace and the same game object comes back.
    const forged = receive(guest, ctx(T), { type: 'match-start', from: 'g' }).game;
    expect(forged).toBe(guest);
    expect(enterGame(guest, ctx(T)).game.room.note).toBe('Warte, bis der Host startet.');
  });

  it('the start delay acts only on the room that started it and only online', () => {
    const guest = inRoom('g', HOST_AND_GUEST, 'h', config);
    const started = receive(guest, ctx(T), { type: 'match-start', from: 'h' }).game;
    const left = leaveRoom(started, ctx(T + 50)).game;
    expect(left.timers.startDelay).toBeUndefined();
    expect(advance(left, T + 500, () => 0.5).game.match.inGame).toBe(false);

    const rejoined = joinRoom(setLobbyInput(started, 'joinCode', 'OTHER1'), ctx(T + 50)).game;
    expect(rejoined.timers.startDelay).toBeUndefined();
    // The room changed its code under the pending start: the start was for another room.
    const otherRoom = receive(started, ctx(T + 60), {
      ...lobbyState(HOST_AND_GUEST, 'h', config, true),
      roomCode: 'OTHER1',
    }).game;
    // The pending timer survives a change of the room code, so the room has to be compared when
    // the timer fires, not only when it is set.
    expect(otherRoom.timers.startDelay).toBeDefined();
    expect(advance(otherRoom, T + 500, () => 0.5).game.match.inGame).toBe(false);
    // The counter-check: at the same moment the untouched game does enter, so the refusals around
    // it are not due to a delay that is still running.
    expect(advance(started, T + 500, () => 0.5).game.match.inGame).toBe(true);

    // A match against the bots chosen meanwhile is not taken over by the room.
    const local = changeSettings(started, { matchType: 'LOCAL' });
    expect(advance(local, T + 500, () => 0.5).game.match.inGame).toBe(false);
  });
});

describe('going back into the running match', () => {
  const config = { teamSize: 2, blueBots: 1, redBots: 1 };
  // Without an argument the field is left out altogether instead of being present as undefined.
  const started = (startedAt?: number) => ({
    ...lobbyState(HOST_AND_GUEST, 'h', config, true),
    ...(startedAt === undefined ? {} : { startedAt }),
  });
  // The hit names the round it belongs to by the start time of the match, here T.
  const hostHit = { type: 'hit', targetId: 'g', reason: 'KI-TREFFER!', from: 'h', round: T };
  /** A guest in the match from T + 180 that lost one life out of its spawn and left at T + 42 180. */
  function guestWhoLeft() {
    const playingGuest = playing(inRoom('g', HOST_AND_GUEST, 'h', config, { mode: 'ELIMINATION' }));
    let g = runUntil(playingGuest, T + 42_180);
    // The match began at T + 180, so 42 full seconds have passed: 180 − 42 = 138.
    expect(g.match.clock).toBe(138);
    // Moves the player away from its spawn, so that the place after coming back tells whether the
    // old position was kept.
    g = { ...g, match: { ...g.match, player: { ...g.match.player, x: 30 } } };
    g = receive(g, ctx(T + 42_180), hostHit).game;
    expect(g.match.player.lives).toBe(2);
    return exitGame(g, ctx(T + 42_180)).game;
  }

  it("counts the clock from the room's match start and keeps the lives it left with", () => {
    const left = guestWhoLeft();
    const back = enterGame(left, ctx(T + 62_680)).game;
    // 62.5 s after the round's start: 180 − 62 seconds.
    expect(back.match).toMatchObject({ inGame: true, clock: 118, banner: `RAUM ${ROOM}` });
    // Lives are carried over, the position is not: the player left at x 30 and stands at 5.5
    // again.
    expect(back.match.player).toMatchObject({ lives: 2, ammo: 25, respawning: false, x: 5.5 });
    // The clock ticks on the round's own seconds, and the host's packets of the round count.
    expect(advance(back, T + 63_179, () => 0.5).game.match.clock).toBe(118);
    // The next tick falls 63 seconds after T + 180. Counted from the moment of return, T + 62 680,
    // it would come half a second late, at T + 63 680.
    expect(advance(back, T + 63_180, () => 0.5).game.match.clock).toBe(117);
    expect(back.online.round).toBe(T);
  });

  it('keeps a player without lives out, and the bots of the host as they were', () => {
    let host = playing(inRoom('h', HOST_AND_GUEST, 'h', config));
    host = {
      ...host,
      match: {
        ...host.match,
        player: { ...host.match.player, lives: 0 },
        enemies: host.match.enemies.map((e) => (e.isBot ? { ...e, lives: 1, x: 40 } : e)),
      },
    };
    const left = exitGame(host, ctx(T + 10_000)).game;
    const back = enterGame(left, ctx(T + 20_000)).game;
    // Coming back with no lives must not end the match for this player; it is merely back without
    // being able to play on.
    expect(back.match.result).toBeNull();
    expect(back.match.player.lives).toBe(0);
    expect(back.match.enemies.find((e) => e.isBot)).toMatchObject({ lives: 1, x: 40 });
    expect(back.match.allies[0]).toMatchObject({ networkId: 'bot-blue-1', lives: 3 });
  });

  it('goes back into the same match after leaving the room and joining again', () => {
    const left = guestWhoLeft();
    // Leaving clears the room but not the memory of the match that was left. The start time in the
    // next lobby state, again T, is what recognises it as the same one.
    const out = leaveRoom(left, ctx(T + 50_000)).game;
    const rejoined = joinRoom(setLobbyInput(out, 'joinCode', ROOM), ctx(T + 51_000)).game;
    const sameMatch = receive(rejoined, ctx(T + 51_100), started(T)).game;
    const back = enterGame(sameMatch, ctx(T + 62_680)).game;
    expect(back.match.clock).toBe(118);
    expect(back.match.player.lives).toBe(2);
  });

  it('starts afresh in a new match or a rematch', () => {
    const left = guestWhoLeft();
    // The host's rematch.
    const rematch = playingAgain(left, T + 100_000);
    // Neither the 2 lives nor the old clock may leak into the rematch, and the memory of the left
    // match is dropped so that it cannot be picked up later.
    expect(rematch.match.clock).toBe(180);
    expect(rematch.match.player.lives).toBe(3);
    expect(rematch.online.left).toBeNull();

    // Another match runs than the one left (its start came while this device was away).
    const other = receive(left, ctx(T + 100_000), started(T + 90_000)).game;
    // The start time T + 90 000 differs from the remembered T, so nothing is restored. The clock
    // begins at 180 although the round is already 10 seconds old.
    const fresh = enterGame(other, ctx(T + 100_000)).game;
    expect(fresh.match).toMatchObject({ inGame: true, clock: 180 });
    expect(fresh.match.player.lives).toBe(3);
    expect(fresh.online.round).toBe(T + 90_000);
  });

  it("counts on from the host's clock when it came into the round late", () => {
    const left = guestWhoLeft();
    const late = enterGame(
      receive(left, ctx(T + 100_000), started(T + 90_000)).game,
      ctx(T + 100_000),
    ).game;
    // The payload is a JSON text inside the packet, and `from` fills both the sender and the
    // player id, so one argument makes a state of the host or of someone else.
    const hostState = (clock: number, from = 'h') => ({
      type: 'state',
      round: T + 90_000,
      payload: JSON.stringify({ playerId: from, team: 'BLUE', position: { x: 5, y: 50 }, clock }),
      from,
    });
    // The device shows 180 and the host 130; a gap of 50 seconds is corrected to the host's value,
    // while the single second of the next case is tolerated.
    const following = receive(late, ctx(T + 100_100), hostState(130)).game;
    expect(following.match.clock).toBe(130);
    // Close enough is left as it is; a guest's clock is no word on the round.
    expect(receive(late, ctx(T + 100_100), hostState(179)).game.match.clock).toBe(180);
    expect(receive(late, ctx(T + 100_100), hostState(10, 'x')).game.match.clock).toBe(180);
    // Leaving and going back in keeps counting from the host's clock.
    const again = enterGame(exitGame(following, ctx(T + 101_000)).game, ctx(T + 111_100)).game;
    // The clock was 130 at T + 100 100 and the return is 11 seconds later, hence 119. The time
    // away counts in full.
    expect(again.match.clock).toBe(119);
  });
});

/** The timers run on second by second up to `until`, as a device's clock moves on. */
function runUntil(game: Game, until: number): Game {
  let g = game;
  // The steps stay below `until` and a last call lands exactly on it, so a moment off the full
  // second, such as T + 42 180, is reached without overshooting.
  for (let now = T + 1000; now < until; now += 1000) g = advance(g, now, () => 0.5).game;
  return advance(g, until, () => 0.5).game;
}

/** The host's next match start reaches a device at `startedAt` and its 180 ms pass. */
function playingAgain(game: Game, startedAt: number): Game {
  // The sender is taken from the room's host id, because a start from anyone else would be
  // ignored.
  const start = { type: 'match-start', startedAt, from: game.room.hostId };
  return advance(receive(game, ctx(startedAt), start).game, startedAt + 180, () => 0.5).game;
}
