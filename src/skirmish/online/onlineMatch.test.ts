/*
 * Checks what a running online match decides on a host and on a guest: which device counts a hit,
 * what is sent, how point B on a guest follows the host, and how rosters, cover and labels come
 * out. A test typically builds a game with inRoom and playing, sets the scene by copying it with
 * changed fields, then passes it a packet through receive or runs its timers through advance, and
 * reads the resulting game and effects. Each device sees its own side as BLUE whatever its real
 * team, so a RED guest reads the teams and x positions of a BLUE host swapped.
 */
import {
  ctx,
  inRoom,
  player,
  playing,
  receive,
  sends,
  statePacket,
  T,
  withEntries,
} from '@test-support/onlineRoom';

import { onlineRosters } from '../engine/bots';
import { controlZoneStatus, respawnLabels } from '../ui/gameView';
import { control, enterGame, fire, grenade } from '../engine/actions';
import { changeSettings, type Game } from '../engine/game';
import { advance, nextDue } from '../engine/scheduler';
import {
  DEFAULT_SKIRMISH_SETTINGS,
  type Bullet,
  type MatchEffect,
  type RosterEntry,
} from '../engine/matchState';
import type { FirePacket, GrenadePacket } from '../protocol/packets';

const HOST_ROOM = [player('h', 'BLUE', 'Hanna'), player('g', 'RED', 'Gero')];
const WITH_BOTS = { teamSize: 2, blueBots: 1, redBots: 1 };

/** Runs the timers up to `until`, one due time after the other, collecting the effects. */
function runUntil(game: Game, until: number) {
  const effects: MatchEffect[] = [];
  let g = game;
  // The next due time is asked for again after every step, because a step can set new timers. The
  // loop ends when none is left or the next one lies after `until`; that one stays pending in the
  // returned game.
  for (let due = nextDue(g); due !== undefined && due <= until; due = nextDue(g)) {
    const step = advance(g, due, () => 0.5);
    g = step.game;
    effects.push(...step.effects);
  }
  return { game: g, effects };
}

/**
 * The `!` only quiets the type check: an unknown id gives undefined, and the test then fails where
 * it reads a field of it.
 */
const entryOf = (game: Game, networkId: string): RosterEntry =>
  [...game.match.enemies, ...game.match.allies].find((e) => e.networkId === networkId)!;

describe('who judges a hit online', () => {
  type Case = {
    device: 'h' | 'g';
    target: string;
    shooter: Partial<Bullet>;
    /**
     * 'applied' takes a life from the entry on this device. 'hit sent' leaves the entry alone and
     * tells the remote player's device. 'shown only' ends the bullet without either. 'judged here'
     * is a hit on this device's own player, whose lives are counted on the spot.
     */
    outcome: 'applied' | 'hit sent' | 'shown only' | 'judged here';
  };
  // Host h (BLUE) runs bot-blue-1 and bot-red-1; guest g (RED) sees them both as the host's.
  const cases: [string, Case][] = [
    [
      'host: bot hit by the player',
      { device: 'h', target: 'bot-red-1', shooter: { ownerId: 0 }, outcome: 'applied' },
    ],
    [
      'host: bot hit by an own bot',
      { device: 'h', target: 'bot-red-1', shooter: { ownerId: 700 }, outcome: 'applied' },
    ],
    [
      'host: bot hit by a replayed shot',
      { device: 'h', target: 'bot-red-1', shooter: { shooterId: 'x' }, outcome: 'applied' },
    ],
    [
      'host: remote player hit by an own bot',
      { device: 'h', target: 'g', shooter: { ownerId: 700 }, outcome: 'hit sent' },
    ],
    [
      'host: remote player hit by the player',
      { device: 'h', target: 'g', shooter: { ownerId: 0 }, outcome: 'shown only' },
    ],
    [
      'host: remote player hit by a replayed shot',
      { device: 'h', target: 'g', shooter: { shooterId: 'x' }, outcome: 'shown only' },
    ],
    [
      'host: own player hit by a bot',
      { device: 'h', target: 'me', shooter: { ownerId: 500 }, outcome: 'judged here' },
    ],
    [
      'guest: bot hit by the player',
      { device: 'g', target: 'bot-blue-1', shooter: { ownerId: 0 }, outcome: 'shown only' },
    ],
    [
      'guest: remote player hit by the player',
      { device: 'g', target: 'h', shooter: { ownerId: 0 }, outcome: 'shown only' },
    ],
    [
      'guest: own player hit by a replayed shot',
      { device: 'g', target: 'me', shooter: { shooterId: 'h' }, outcome: 'judged here' },
    ],
  ];

  it.each(cases)('%s', (_name, { device, target, shooter, outcome }) => {
    let g = playing(inRoom(device, HOST_ROOM, 'h', WITH_BOTS));
    // Everyone far away and out of the line of fire, the target at (50, 50).
    g = withEntries(g, (e) => (e.networkId === target ? { x: 50, y: 50 } : { x: 70, y: 10 }));
    // 'me' is no network id: withEntries matches nobody with it and sends every entry away, and
    // the test places the player itself.
    const own = target === 'me';
    // The bullet starts 5 units from the target and flies at it: from 45 to the right at an entry,
    // from 55 to the left at the own player. Teams are as this device sees them, so BLUE is its
    // own side on h and on g alike. `shooter` comes last and adds who fired.
    const bullet: Bullet = {
      id: 1,
      x: own ? 55 : 45,
      y: 50,
      dx: own ? -2.4 : 2.4,
      dy: 0,
      team: own ? 'RED' : 'BLUE',
      ...shooter,
    };
    g = {
      ...g,
      match: {
        ...g.match,
        bullets: [bullet],
        player: own ? { ...g.match.player, x: 50, y: 50 } : g.match.player,
      },
    };
    const { game, effects } = advance(g, T + 220, () => 0.5);
    // Shows that the bullet did reach its target; without it a plain miss would pass as 'shown
    // only'.
    expect(game.match.bullets).toEqual([]);
    const hits = sends(effects).filter((s) => s.packet.type === 'hit');
    if (own) {
      expect(game.match.player.lives).toBe(2);
      expect(hits).toEqual([]);
      return;
    }
    // Lives start at 3. Even for 'hit sent' the host's count stays at 3, because a remote player's
    // lives follow from the state packets of that player's own device.
    expect(entryOf(game, target).lives).toBe(outcome === 'applied' ? 2 : 3);
    expect(hits).toEqual(
      outcome === 'hit sent'
        ? [
            {
              kind: 'send',
              packet: { type: 'hit', reason: 'KI-TREFFER!', targetId: target, round: T },
              failNote: 'Treffer wurde nicht übertragen.',
            },
          ]
        : [],
    );
  });
});

describe('hit packets', () => {
  const hit = (change: object = {}) => ({
    type: 'hit',
    reason: 'KI-TREFFER!',
    targetId: 'g',
    from: 'h',
    ...change,
  });
  /** Out of the start zone, where a hit would count. */
  const outside = (g: Game): Game => ({
    ...g,
    match: { ...g.match, player: { ...g.match.player, x: 30 } },
  });
  // A function, so that each test gets a fresh game with the guest already outside its start zone.
  const guest = () => outside(playing(inRoom('g', HOST_ROOM, 'h', WITH_BOTS)));

  it('counts a hit of the host on this player, with its reason cut to 40 characters', () => {
    const g = guest();
    const once = receive(g, ctx(T + 200), hit()).game;
    expect(once.match.player).toMatchObject({ lives: 2, respawning: true });
    // One life left makes the hit the last one, and then the banner shows the reason: 60 letters
    // come out as 40, and the number 7, not being text, gives way to the standard wording.
    const last = { ...g, match: { ...g.match, player: { ...g.match.player, lives: 1 } } };
    const out = receive(last, ctx(T + 200), hit({ reason: 'R'.repeat(60) })).game;
    expect(out.match.player.lives).toBe(0);
    expect(out.match.banner).toBe('R'.repeat(40));
    const plain = receive(last, ctx(T + 200), hit({ reason: 7 })).game;
    expect(plain.match.banner).toBe('DU WURDEST ERWISCHT!');
  });

  it.each([
    ['another sender', { from: 'x' }],
    ['no sender', { from: undefined }],
    ['another target', { targetId: 'h' }],
    ['no target', { targetId: 5 }],
  ])('ignores a hit with %s', (_name, change) => {
    const g = guest();
    // The very same object has to come back: a refused hit changes nothing, not even a banner.
    expect(receive(g, ctx(T + 200), hit(change)).game).toBe(g);
  });

  it('ignores hits before a host is known and while no online match runs', () => {
    const started = guest();
    const noHost = { ...started, room: { ...started.room, hostId: '' } };
    expect(receive(noHost, ctx(T + 200), hit({ from: '' })).game).toBe(noHost);
    const menu = inRoom('g', HOST_ROOM, 'h', WITH_BOTS);
    expect(receive(menu, ctx(T), hit()).game).toBe(menu);
    // The player is moved out of the start zone here too. Inside it the hit would not count
    // anyway, and the test would say nothing about the type of match.
    const local = outside(enterGame(changeSettings(menu, { matchType: 'LOCAL' }), ctx(T)).game);
    expect(receive(local, ctx(T), hit()).game).toBe(local);
  });
});

describe('events and system messages sent', () => {
  const solo = { teamSize: 1, blueBots: 0, redBots: 0 };

  it('fire and grenade go out in an online match of a connected room, with my real team', () => {
    const g = playing(inRoom('g', HOST_ROOM, 'h', solo));
    // The position goes out as this device sees it, unmirrored, while the team is the real one: g
    // is RED in the room although its own side is BLUE on its screen. The receiver needs both to
    // decide whether to mirror.
    const at = { ...g, match: { ...g.match, player: { ...g.match.player, x: 20, y: 30 } } };
    expect(sends(fire(at, ctx(T + 200)).effects)).toEqual([
      {
        kind: 'send',
        packet: {
          type: 'event',
          event: 'fire',
          x: 20,
          y: 30,
          direction: 'RIGHT',
          playerId: 'g',
          team: 'RED',
          round: T,
        },
        failNote: 'Schuss wurde nicht übertragen.',
      },
    ]);
    const [thrown] = sends(grenade(at, ctx(T + 200)).effects);
    expect(thrown.failNote).toBe('Granate wurde nicht übertragen.');
    expect(thrown.packet).toMatchObject({
      type: 'event',
      event: 'grenade',
      x: 20,
      y: 30,
      playerId: 'g',
      team: 'RED',
      round: T,
    });
    const landing = thrown.packet as GrenadePacket;
    // Facing right, the target moves in x only: 20 + 58.18 gives about 78.18, and y stays 30. The
    // division leaves a rounding remainder, hence the comparison to six places.
    expect(landing.targetX).toBeCloseTo(20 + 32 / 0.55, 6);
    expect(landing.targetY).toBe(30);
  });

  it('sends nothing in a match against the bots, even with a room connected', () => {
    const menu = inRoom('g', HOST_ROOM, 'h', solo);
    const local = enterGame(changeSettings(menu, { matchType: 'LOCAL' }), ctx(T)).game;
    expect(sends(fire(local, ctx(T)).effects)).toEqual([]);
    expect(sends(grenade(local, ctx(T)).effects)).toEqual([]);
    // Two seconds of timers would hold many of the state packets an online match sends every 120
    // ms, so this also covers what goes out without a key press.
    expect(sends(runUntil(local, T + 2000).effects)).toEqual([]);
  });

  it.each([
    [true, 'Ada erobert Kontrollpunkt B.'],
    [false, 'Team Blau erobert Kontrollpunkt B.'],
  ])('a capture of B by my side (player holding %s) goes out as %p', (holding, text) => {
    let g = playing(inRoom('h', HOST_ROOM, 'h', WITH_BOTS));
    g = { ...g, lobby: { ...g.lobby, playerName: '  Ada ' } };
    // The host's own bot stands in B; the player holds it or stays at its start.
    g = withEntries(g, (e) => (e.networkId === 'bot-blue-1' ? { x: 50, y: 50 } : {}));
    // Progress 90 lets the capture finish within the 300 ms after the start at T + 180. The bot in
    // B captures in both cases; only a player who is holding there is named, with the spaces
    // around the name cut off. Otherwise the team is named.
    g = {
      ...g,
      match: {
        ...g.match,
        point: { owner: 'NEUTRAL', capturingTeam: 'BLUE', progress: 90 },
        player: { ...g.match.player, holding, ...(holding ? { x: 50, y: 50 } : {}) },
      },
    };
    const { game, effects } = runUntil(g, T + 480);
    expect(game.match.point.owner).toBe('BLUE');
    // Filtered by type, because state packets go out during the same time.
    expect(sends(effects).filter((s) => s.packet.type === 'system')).toEqual([
      {
        kind: 'send',
        packet: { type: 'system', text },
        failNote: 'Ereignis wurde nicht übertragen.',
      },
    ]);
  });

  it('a hold win of my side goes out; one of the other side does not', () => {
    let g = playing(inRoom('h', HOST_ROOM, 'h', solo));
    // One second short of the win: the next count takes 29 to 30 and ends the match.
    g = {
      ...g,
      lobby: { ...g.lobby, playerName: '' },
      match: {
        ...g.match,
        point: { owner: 'BLUE', capturingTeam: null, progress: 0 },
        holdCount: 29,
        player: { ...g.match.player, x: 50, y: 50 },
      },
    };
    const { game, effects } = runUntil(g, T + 1500);
    expect(game.match.result).toBe('BLUE');
    expect(sends(effects).filter((s) => s.packet.type === 'system')).toEqual([
      {
        kind: 'send',
        packet: {
          type: 'system',
          text: 'Ein Spieler hält Kontrollpunkt B 30 Sekunden und gewinnt das Match.',
        },
        failNote: 'Ereignis wurde nicht übertragen.',
      },
    ]);
    // The same moment with RED owning B, its entries standing in it and the player back at x 5.5.
    // The match is lost, and this device says nothing, since it announces only what its own side
    // achieves.
    const red = withEntries(
      {
        ...g,
        match: { ...g.match, point: { owner: 'RED', capturingTeam: null, progress: 0 } },
      },
      () => ({ x: 50, y: 50 }),
    );
    const lost = runUntil(
      { ...red, match: { ...red.match, player: { ...red.match.player, x: 5.5 } } },
      T + 1500,
    );
    expect(lost.game.match.result).toBe('RED');
    expect(sends(lost.effects).filter((s) => s.packet.type === 'system')).toEqual([]);
  });
});

describe('point B on a guest', () => {
  const solo = { teamSize: 1, blueBots: 0, redBots: 0 };
  // Carries a valid player id, team and position besides the point, because a state lacking one of
  // them is dropped as a whole and its point with it.
  const fromHost = (point: object) =>
    statePacket({ playerId: 'h', team: 'BLUE', position: { x: 95, y: 10 }, ...point }, 'h');
  const systemTexts = (effects: MatchEffect[]) =>
    sends(effects).flatMap((s) => (s.packet.type === 'system' ? [s.packet.text] : []));

  it('runs no capture or hold of its own: B stays as the host has it', () => {
    let g = playing(inRoom('g', HOST_ROOM, 'h', solo));
    g = { ...g, match: { ...g.match, player: { ...g.match.player, x: 50, y: 50, holding: true } } };
    // Nearly five seconds of holding in B change nothing here. A guest that counted by itself
    // could reach an owner or a win that the host does not have.
    const { game } = runUntil(g, T + 5000);
    expect(game.match.point).toEqual({ owner: 'NEUTRAL', capturingTeam: null, progress: 0 });
    expect(game.match.holdCount).toBe(0);
  });

  it("follows the host's capture by its own side up to the hold win", () => {
    let g = playing(inRoom('g', HOST_ROOM, 'h', solo));
    // Each call builds on the game left by the one before, so the order matters: a capture or a
    // win is announced when a packet differs from what the guest already had. Hold 12 therefore
    // brings no second capture message.
    const step = (point: object) => {
      const out = receive(g, ctx(T + 300), fromHost(point));
      g = out.game;
      return systemTexts(out.effects);
    };
    // The host sees RED (the guest's side) capturing: here it is the own side, BLUE.
    expect(step({ pointOwner: 'NEUTRAL', capturingTeam: 'RED', captureProgress: 40 })).toEqual([]);
    expect(controlZoneStatus(g)).toBe('EROBERN 40%');
    expect(step({ pointOwner: 'RED', capturingTeam: null, captureProgress: 0 })).toEqual([
      'Team Blau erobert Kontrollpunkt B.',
    ]);
    expect(g.match.banner).toBe('B EROBERT · HALTEN!');
    expect(step({ pointOwner: 'RED', controlHoldSeconds: 12 })).toEqual([]);
    expect(g.match.holdCount).toBe(12);
    expect(step({ pointOwner: 'RED', controlHoldSeconds: 30 })).toEqual([
      'Ghost hält Kontrollpunkt B 30 Sekunden und gewinnt das Match.',
    ]);
    expect(g.match).toMatchObject({ result: 'BLUE', banner: 'BLAU HÄLT B · SIEG!' });
  });

  it("leaves a rematch to the new round's packets: a late one of the round before is dropped", () => {
    const won = receive(playing(inRoom('g', HOST_ROOM, 'h', solo)), ctx(T + 300), {
      ...fromHost({ pointOwner: 'BLUE', controlHoldSeconds: 30 }),
      round: T,
    }).game;
    // The host's BLUE is the other side for this guest, so 30 seconds held by BLUE end its match
    // as RED.
    expect(won.match.result).toBe('RED');
    const again = { type: 'match-start', startedAt: T + 60_000, from: 'h' };
    // The match-start names its round by its start time, and the new match is in play 180 ms
    // later, which is why the timers run before the result is read.
    let g = receive(won, ctx(T + 60_000), again).game;
    g = advance(g, T + 60_180, () => 0.5).game;
    expect(g.match).toMatchObject({ result: null, holdCount: 0 });
    // The same winning packet as before, stamped with the old round T. Taken into the round of T +
    // 60000 it would end the rematch at once, while the next one with the current stamp is
    // followed to hold 3. States without a round are accepted, as the other tests here show.
    const late = { ...fromHost({ pointOwner: 'BLUE', controlHoldSeconds: 30 }), round: T };
    g = receive(g, ctx(T + 60_200), late).game;
    expect(g.match).toMatchObject({ result: null, holdCount: 0 });
    const current = {
      ...fromHost({ pointOwner: 'BLUE', controlHoldSeconds: 3 }),
      round: T + 60_000,
    };
    g = receive(g, ctx(T + 60_300), current).game;
    expect(g.match).toMatchObject({ result: null, holdCount: 3 });
    // Its own packets name the new round too.
    const shot = fire(g, ctx(T + 60_400));
    expect(sends(shot.effects).map((s) => (s.packet as FirePacket).round)).toEqual([T + 60_000]);
  });

  it('takes B from the other side only through the host', () => {
    let g = playing(inRoom('g', HOST_ROOM, 'h', solo));
    g = receive(g, ctx(T + 300), fromHost({ pointOwner: 'BLUE' })).game;
    g = { ...g, match: { ...g.match, player: { ...g.match.player, x: 50, y: 50 } } };
    // The press sets the holding flag and the banner at once, but the owner stays RED until the
    // host reports B as neutral. Holding survives that packet, so the player need not press again.
    const pressed = control(g, ctx(T + 310)).game;
    expect(pressed.match.player.holding).toBe(true);
    expect(pressed.match.point.owner).toBe('RED');
    expect(pressed.match.banner).toBe('DU EROBERST B');
    const freed = receive(
      pressed,
      ctx(T + 400),
      fromHost({ pointOwner: 'NEUTRAL', capturingTeam: 'RED', captureProgress: 0 }),
    ).game;
    expect(freed.match.banner).toBe('B IST WIEDER FREI');
    expect(freed.match.player.holding).toBe(true);
  });

  it("follows the host's side taking B and winning by it", () => {
    let g = playing(inRoom('g', HOST_ROOM, 'h', solo));
    g = { ...g, match: { ...g.match, player: { ...g.match.player, x: 50, y: 50, holding: true } } };
    const taken = receive(g, ctx(T + 300), fromHost({ pointOwner: 'BLUE' }));
    expect(taken.game.match.point.owner).toBe('RED');
    expect(taken.game.match.banner).toBe('ROT EROBERT B');
    // A capture by the other side ends the holding on this device, and the message about it is
    // left to the side that captured.
    expect(taken.game.match.player.holding).toBe(false);
    expect(systemTexts(taken.effects)).toEqual([]);
    const won = receive(
      taken.game,
      ctx(T + 400),
      fromHost({ pointOwner: 'BLUE', controlHoldSeconds: 30 }),
    );
    expect(won.game.match).toMatchObject({ result: 'RED', banner: 'ROT HÄLT B · SIEG!' });
    expect(systemTexts(won.effects)).toEqual([]);
  });
});

describe('the online field', () => {
  it.each([9, 15] as const)(
    'with %d pieces every device has the same cover in real positions',
    (coverCount) => {
      const room = [player('b', 'BLUE'), player('r', 'RED')];
      const config = { teamSize: 1, blueBots: 0, redBots: 0 };
      const host = { coverCount, mode: 'ELIMINATION' as const };
      const blue = playing(inRoom('b', room, 'b', config), host, true);
      const red = playing(inRoom('r', room, 'b', config), host, true);
      expect(blue.match.cover).toHaveLength(coverCount * 4);
      // Brings the cells of both devices into one frame: a mirrored x of 30 counts as 70, and y is
      // the same for both. Six decimals hide rounding from the subtraction, and sorting removes
      // differences in order.
      const real = (cells: Game['match']['cover'], mirrored: boolean) =>
        cells
          .map(
            (c) => `${(mirrored ? 100 - c.centerX : c.centerX).toFixed(6)},${c.centerY.toFixed(6)}`,
          )
          .sort();
      expect(real(red.match.cover, true)).toEqual(real(blue.match.cover, false));
      // An odd count has a piece without its mirror: the frames differ in place.
      expect(real(red.match.cover, false)).not.toEqual(real(blue.match.cover, false));
    },
  );

  it('caps the bots of each side at its free places', () => {
    // Two BLUE players fill a team size of 2, so none of the 3 bots asked for gets in; a NaN count
    // gives none although RED has a place. Below, size 3 leaves two places per side: 9 is cut to
    // 2, and 1 stays 1. The player's own id is in neither list.
    const { enemies, allies } = onlineRosters({
      players: [player('me', 'BLUE'), player('b', 'BLUE'), player('r', 'RED')],
      playerId: 'me',
      config: { teamSize: 2, blueBots: 3, redBots: Number.NaN },
      settings: { ...DEFAULT_SKIRMISH_SETTINGS, matchType: 'ONLINE' },
    });
    expect(allies.map((a) => a.networkId)).toEqual(['b']);
    expect(enemies.map((e) => e.networkId)).toEqual(['r']);
    const filled = onlineRosters({
      players: [player('me', 'BLUE'), player('r', 'RED')],
      playerId: 'me',
      config: { teamSize: 3, blueBots: 9, redBots: 1 },
      settings: { ...DEFAULT_SKIRMISH_SETTINGS, matchType: 'ONLINE' },
    });
    expect(filled.allies.map((a) => a.networkId)).toEqual(['bot-blue-1', 'bot-blue-2']);
    expect(filled.enemies.map((e) => e.networkId)).toEqual(['r', 'bot-red-1']);
  });

  it('names players away by their names and bots as KI counted per side', () => {
    const room = [player('me', 'BLUE'), player('b', 'BLUE', 'Berta'), player('r', 'RED', 'Rolf')];
    let g = playing(inRoom('me', room, 'me', { teamSize: 3, blueBots: 1, redBots: 2 }));
    // Everyone is away at once, the bots with 3 seconds to go and the remote players with 0, so
    // each label shows which entry it came from. The numbering of the bots starts again on each
    // side and skips the players.
    g = withEntries(g, (e) => ({ respawning: true, respawnSeconds: e.isBot ? 3 : 0 }));
    expect(respawnLabels(g).map((l) => [l.side, l.top, l.text])).toEqual([
      ['ally', '30%', 'Berta in 0'],
      ['ally', '60%', 'KI 1 in 3'],
      ['enemy', '23%', 'Rolf in 0'],
      ['enemy', '45%', 'KI 1 in 3'],
      ['enemy', '67%', 'KI 2 in 3'],
    ]);
    // Back on the field: a bot's banner counts it per side too.
    const back = runUntil(
      withEntries(g, (e) =>
        e.networkId === 'bot-red-2' ? { respawnSeconds: 1 } : { respawning: false },
      ),
      T + 1180,
    ).game;
    expect(back.match.banner).toBe('KI 2 IST ZURÜCK');
  });

  it('keeps the labels of a match against the bots', () => {
    const local = enterGame(
      changeSettings(inRoom('me', [], '', { teamSize: 1, blueBots: 0, redBots: 0 }), {
        matchType: 'LOCAL',
        teamSize: 3,
      }),
      ctx(T),
    ).game;
    // Picks one entry of each side by its roster id. Both read 'KI 2', so the count runs per side
    // here as well and does not use the id as its number.
    const away = withEntries(local, (e) => ({
      respawning: e.id === 2 || e.id === 102,
      respawnSeconds: 2,
    }));
    expect(respawnLabels(away).map((l) => l.text)).toEqual(['KI 2 in 2', 'KI 2 in 2']);
  });
});
