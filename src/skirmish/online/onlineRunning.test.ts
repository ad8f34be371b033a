/*
 * Checks how a running online match takes in the packets of other devices and what it sends
 * itself. A test puts a device into a room, starts the match with playing, hands frames to receive
 * and looks at the entries, bullets, point B and effects; what goes out is gathered by sends from
 * the effects of advance. Two rules run through it: positions from the other team's frame are
 * mirrored in x, and point B and the bots are taken from the host alone. A state or shot that is
 * refused leaves the match as it was.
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
  wirePayload,
  withEntries,
  type Frame,
} from '@test-support/onlineRoom';

import { enterGame, exitGame } from '../engine/actions';
import { changeSettings } from '../engine/game';
import * as routes from '../engine/routes';
import { advance } from '../engine/scheduler';
import type { Bullet } from '../engine/matchState';

/** A room whose online match runs: what its packets change and what it sends. */
describe('state packets', () => {
  const config = { teamSize: 2, blueBots: 0, redBots: 0 };
  const players = [player('h', 'BLUE'), player('b', 'BLUE'), player('r', 'RED')];

  it('places a sender of the other team mirrored, and one of mine as sent', () => {
    const g = playing(inRoom('r', players, 'h', config));
    const fromBlue = receive(
      g,
      ctx(T + 200),
      statePacket(
        { playerId: 'b', team: 'BLUE', position: { x: 30, y: 99 }, lives: 2, respawning: true },
        'b',
      ),
    ).game;
    // For the RED receiver, BLUE's x 30 becomes 100 - 30 = 70. y is not mirrored but limited, here
    // from 99 to 96.5.
    const b = fromBlue.match.enemies.find((e) => e.networkId === 'b')!;
    expect(b).toMatchObject({ x: 70, y: 96.5, lives: 2, respawning: true });
  });

  it('takes point B only from the host, with BLUE of a BLUE host as RED for a RED receiver', () => {
    const g = playing(inRoom('r', players, 'h', config));
    const payload = {
      playerId: 'h',
      team: 'BLUE',
      position: { x: 10, y: 50 },
      pointOwner: 'BLUE',
      controlHoldSeconds: 99,
    };
    const fromHost = receive(g, ctx(T + 200), statePacket(payload, 'h')).game;
    expect(fromHost.match.point.owner).toBe('RED');
    // The 99 seconds sent are capped at 30, the most a hold can count.
    expect(fromHost.match.holdCount).toBe(30);
    // The same claim from b, who is on the host's team, has no effect on B: the sender has to be
    // the host, not merely on its side.
    const fromGuest = receive(
      g,
      ctx(T + 200),
      statePacket({ ...payload, playerId: 'b' }, 'b'),
    ).game;
    expect(fromGuest.match.point.owner).toBe('NEUTRAL');
    expect(fromGuest.match.holdCount).toBe(0);
  });

  it('on the host, no guest packet changes point B', () => {
    const g = playing(inRoom('h', players, 'h', config));
    const next = receive(
      g,
      ctx(T + 200),
      statePacket(
        {
          playerId: 'r',
          team: 'RED',
          position: { x: 10, y: 50 },
          pointOwner: 'RED',
          controlHoldSeconds: 20,
        },
        'r',
      ),
    ).game;
    expect(next.match.point.owner).toBe('NEUTRAL');
    expect(next.match.holdCount).toBe(0);
    // The packet was not dropped as a whole: r still moves, from x 10 to the mirrored 90, and only
    // its word on B is ignored.
    expect(next.match.enemies[0]).toMatchObject({ networkId: 'r', x: 90 });
  });

  it('counts a state only when its player id is the sender named by the relay', () => {
    const g = playing(inRoom('r', players, 'h', config));
    const forged = receive(
      g,
      ctx(T + 200),
      statePacket(
        { playerId: 'h', team: 'BLUE', position: { x: 40, y: 40 }, pointOwner: 'RED', lives: 0 },
        'b',
      ),
    ).game;
    // The sender b speaks as h here. The match must be the same object, so neither the position
    // nor the 0 lives of the forged state reached the entry of h.
    expect(forged.match).toBe(g.match);
    // A packet without the relay's stamp places its player but never speaks for the host.
    const unstamped = receive(
      g,
      ctx(T + 200),
      statePacket({ playerId: 'h', team: 'BLUE', position: { x: 40, y: 40 }, pointOwner: 'RED' }),
    ).game;
    expect(unstamped.match.point.owner).toBe('NEUTRAL');
    expect(unstamped.match.enemies.find((e) => e.networkId === 'h')!.x).toBe(60);
  });

  it('drops states without a finite position, a team or another player id', () => {
    const g = playing(inRoom('r', players, 'h', config));
    // Covers text that is no JSON, JSON that is no record, positions that are no finite numbers,
    // an unknown team, ids other than the sender's and a payload that is no text. The literal
    // 1e400 is Infinity in JavaScript, and JSON.stringify writes it as null.
    for (const payload of [
      'not json',
      JSON.stringify([1, 2]),
      JSON.stringify({ playerId: 'b', team: 'BLUE', position: { x: 'NaN', y: 3 } }),
      JSON.stringify({ playerId: 'b', team: 'BLUE', position: { x: 1e400, y: 3 } }),
      JSON.stringify({ playerId: 'b', team: 'PURPLE', position: { x: 1, y: 3 } }),
      JSON.stringify({ playerId: 'r', team: 'RED', position: { x: 1, y: 3 } }),
      JSON.stringify({ playerId: '', team: 'BLUE', position: { x: 1, y: 3 } }),
      42,
    ]) {
      const next = receive(g, ctx(T + 200), { type: 'state', payload, from: 'b' });
      expect(next.game.match).toBe(g.match);
    }
  });

  it('never raises a remote life, nor lets it pass the lives per player', () => {
    let g = playing(inRoom('r', players, 'h', config), { livesPerPlayer: 3 });
    // Passes on one game from call to call, so every expectation below depends on those before it.
    const say = (lives: unknown, respawning: unknown = false) => {
      g = receive(
        g,
        ctx(T + 200),
        statePacket(
          { playerId: 'b', team: 'BLUE', position: { x: 5, y: 5 }, lives, respawning },
          'b',
        ),
      ).game;
      return g.match.enemies.find((e) => e.networkId === 'b')!;
    };
    // Starting from 3 lives: 99 is capped at 3, 1.7 is cut to 1, and a later 3 cannot raise it
    // again. -4 becomes 0, which marks the entry as hit and overrides the respawning sent with it;
    // after that, 2 no longer brings the player back. A late or wrong state can thus only lower
    // the count.
    expect(say(99).lives).toBe(3);
    expect(say(1.7).lives).toBe(1);
    expect(say(3).lives).toBe(1);
    expect(say(-4, true)).toMatchObject({ lives: 0, hit: true, respawning: false });
    expect(say(2)).toMatchObject({ lives: 0, hit: true });
  });

  it('moves the host bots on guests from the host frame, and only from the host', () => {
    const bots = { teamSize: 3, blueBots: 1, redBots: 1 };
    const room = [player('h', 'RED'), player('b', 'BLUE')];
    const blue = playing(inRoom('b', room, 'h', bots));
    // The list mixes two good bot entries with three that must be skipped: a position with x null,
    // the id of a human player and plain text. The null entry comes after the good one for the
    // same bot and must not undo it.
    const payload = {
      playerId: 'h',
      team: 'RED',
      position: { x: 10, y: 50 },
      bots: [
        {
          playerId: 'bot-red-1',
          frameTeam: 'RED',
          team: 'RED',
          position: { x: 30, y: 20 },
          lives: 1,
        },
        { playerId: 'bot-blue-1', frameTeam: 'RED', team: 'BLUE', position: { x: 80, y: 60 } },
        { playerId: 'bot-blue-1', frameTeam: 'RED', team: 'BLUE', position: { x: null, y: 60 } },
        { playerId: 'b', frameTeam: 'RED', team: 'BLUE', position: { x: 1, y: 1 }, lives: 0 },
        'junk',
      ],
    };
    const moved = receive(blue, ctx(T + 200), statePacket(payload, 'h')).game;
    // What decides the mirroring is `frameTeam`, the side whose view the positions are in, and not
    // the bot's own team. In RED's frame both bots are mirrored for a BLUE guest, the opponent
    // from 30 to 70 and its own ally from 80 to 20.
    expect(moved.match.enemies.find((e) => e.networkId === 'bot-red-1')).toMatchObject({
      x: 70,
      y: 20,
      lives: 1,
    });
    expect(moved.match.allies.find((e) => e.networkId === 'bot-blue-1')).toMatchObject({
      x: 20,
      y: 60,
    });
    // The host's own entry follows its state; a bot entry never moves a human's entry.
    expect(moved.match.enemies.find((e) => e.networkId === 'h')).toMatchObject({ x: 90, y: 50 });
    // The host and one bot per side; nothing in the list added an entry.
    expect(moved.match.allies.length + moved.match.enemies.length).toBe(3);

    // A guest on the host's own team shares its frame, so the bot stays at x 30.
    const red = playing(inRoom('r2', [...room, player('r2', 'RED')], 'h', bots));
    const onRed = receive(red, ctx(T + 200), statePacket(payload, 'h')).game;
    expect(onRed.match.allies.find((e) => e.networkId === 'bot-red-1')!.x).toBe(30);

    // A guest naming the host's bots in its own state moves none of them.
    const forged = receive(
      blue,
      ctx(T + 200),
      statePacket({ ...payload, playerId: 'x', team: 'BLUE' }, 'x'),
    ).game;
    expect(forged.match).toBe(blue.match);
  });

  it('does nothing while no online match runs', () => {
    const g = inRoom('r', players, 'h', config);
    const packet = statePacket(
      { playerId: 'h', team: 'BLUE', position: { x: 1, y: 1 }, pointOwner: 'RED' },
      'h',
    );
    expect(receive(g, ctx(T), packet).game).toBe(g);
    const local = enterGame(changeSettings(g, { matchType: 'LOCAL' }), ctx(T)).game;
    // In a match against the bots the connected room can still deliver states, and none may move
    // an entry of that match.
    expect(receive(local, ctx(T), packet).game).toBe(local);
  });
});

describe('fire and grenade events', () => {
  const config = { teamSize: 1, blueBots: 0, redBots: 0 };
  // A shot that is accepted as it stands; `change` comes last, so a test breaks exactly the fields
  // it names, also by setting one to undefined.
  const fireEvent = (change: object = {}): Frame => ({
    type: 'event',
    event: 'fire',
    x: 20,
    y: 40,
    direction: 'RIGHT',
    playerId: 'r',
    team: 'RED',
    from: 'r',
    ...change,
  });

  it("a RED player's shot facing right at x 20 reaches a BLUE receiver as a red bullet at x 80 moving left", () => {
    const g = playing(inRoom('b', [player('b', 'BLUE'), player('r', 'RED')], 'b', config));
    const { game, effects } = receive(g, ctx(T + 200), fireEvent());
    // 100 - 20 puts the bullet at x 80, and its direction turns with the position, from right to
    // left. `team` holds the receiver's view, where an opponent is RED.
    expect(game.match.bullets).toEqual([
      expect.objectContaining({ x: 80, y: 40, dx: -2.4, dy: 0, team: 'RED', shooterId: 'r' }),
    ]);
    expect(game.match.banner).toBe('GEGNER FEUERT!');
    expect(effects).toContainEqual({ kind: 'sound', sound: 'fireEnemy' });
  });

  it('drops shots of non-members, of a wrong team, with a forged id, too fast or too many', () => {
    const g = playing(inRoom('b', [player('b', 'BLUE'), player('r', 'RED')], 'b', config));
    for (const change of [
      { from: 'x', playerId: 'x' },
      { team: 'BLUE' },
      { from: 'r', playerId: 'b' },
      { x: Number.NaN },
      { team: undefined },
    ]) {
      // Each variant starts again from the untouched `g`, so it is refused for its own fault and
      // not for following too closely on another shot.
      expect(receive(g, ctx(T + 200), fireEvent(change)).game.match.bullets).toEqual([]);
    }
    let fast = g;
    // Ten shots within 10 ms leave three bullets; the rest of the burst is refused. 260 ms after
    // its start there is room for one more. receive moves no bullets, so the length counts the
    // accepted shots.
    for (let i = 0; i < 10; i += 1) {
      fast = receive(fast, ctx(T + 200 + i), fireEvent()).game;
    }
    expect(fast.match.bullets).toHaveLength(3);
    fast = receive(fast, ctx(T + 200 + 260), fireEvent()).game;
    expect(fast.match.bullets).toHaveLength(4);

    // 60 bullets in flight are the limit for shots coming in: a valid one is refused here although
    // its sender has not fired before.
    const crowded = {
      ...g,
      match: {
        ...g.match,
        bullets: Array.from({ length: 60 }, (_, i): Bullet => ({
          id: i,
          x: 50,
          y: 50,
          dx: 0,
          dy: 0,
          team: 'BLUE',
          ownerId: 0,
        })),
      },
    };
    expect(receive(crowded, ctx(T + 200), fireEvent()).game.match.bullets).toHaveLength(60);
  });

  it('with friendly fire, a replayed shot never hits its own shooter at the muzzle', () => {
    const room = [player('b', 'BLUE'), player('m', 'BLUE'), player('r', 'RED')];
    let g = playing(inRoom('b', room, 'b', { teamSize: 2, blueBots: 0, redBots: 0 }), {
      friendlyFire: true,
    });
    // The shooter stands exactly where its shot starts, and the other player is out of the way.
    // With friendly fire on, only the `shooterId` on the bullet tells that this ally must be
    // passed over.
    g = withEntries(g, (e) => (e.networkId === 'm' ? { x: 40, y: 40 } : { x: 70, y: 90 }));
    g = receive(g, ctx(T + 200), {
      ...fireEvent({ from: 'm', playerId: 'm', team: 'BLUE', x: 40, y: 40, direction: 'UP' }),
    }).game;
    // The shot flies on past its shooter instead of ending at the muzzle.
    const after = advance(g, T + 220, () => 0.5).game;
    // From y 40 to 36.5, still in flight.
    expect(after.match.bullets).toEqual([
      expect.objectContaining({ x: 40, y: 36.5, team: 'BLUE', shooterId: 'm' }),
    ]);
    expect(after.match.allies[0]).toMatchObject({ networkId: 'm', lives: 3, respawning: false });
  });

  it('a grenade of the other team flies in mirrored; one of my team or during a flight is dropped', () => {
    const g = playing(inRoom('b', [player('b', 'BLUE'), player('r', 'RED')], 'b', config));
    const throw_ = {
      type: 'event',
      event: 'grenade',
      x: 10,
      y: 50,
      targetX: 40,
      targetY: 95,
      playerId: 'r',
      team: 'RED',
      from: 'r',
    };
    const { game, effects } = receive(g, ctx(T + 200), throw_);
    // Start and target are both mirrored in x, 10 to 90 and 40 to 60. The target's y is limited
    // from 95 to 88.
    expect(game.match.incomingGrenade).toMatchObject({
      fromRemote: true,
      startX: 90,
      startY: 50,
      targetX: 60,
      targetY: 88,
      progress: 0,
    });
    expect(game.match.banner).toBe('GEGNER WIRFT GRANATE!');
    expect(effects).toContainEqual({ kind: 'sound', sound: 'throw' });
    // One incoming grenade at a time: the second throw leaves the running flight untouched and
    // does not start it afresh.
    const second = receive(game, ctx(T + 210), { ...throw_, x: 50 }).game;
    expect(second.match.incomingGrenade).toEqual(game.match.incomingGrenade);
    const own = receive(g, ctx(T + 200), { ...throw_, team: 'BLUE' }).game;
    expect(own.match.incomingGrenade).toBeNull();
    const untargeted = receive(g, ctx(T + 200), {
      ...throw_,
      targetX: 'far',
    }).game;
    // One unusable coordinate discards the whole target, also the valid y of 95. The grenade then
    // comes down where it was thrown, at the mirrored 90, 50.
    expect(untargeted.match.incomingGrenade).toMatchObject({ targetX: 90, targetY: 50 });
  });

  it('no shot or grenade acts while no online match runs', () => {
    const menu = inRoom('b', [player('b', 'BLUE'), player('r', 'RED')], 'b', config);
    expect(receive(menu, ctx(T), fireEvent()).game).toBe(menu);
    // A match that was running and then left must refuse packets just like a menu that never had
    // one.
    const left = exitGame(playing(menu), ctx(T + 300)).game;
    expect(
      receive(left, ctx(T + 400), {
        type: 'event',
        event: 'grenade',
        x: 10,
        y: 50,
        team: 'RED',
        playerId: 'r',
        from: 'r',
      }).game.match.incomingGrenade,
    ).toBeNull();
  });
});

describe('sends of a running online match', () => {
  const config = { teamSize: 1, blueBots: 0, redBots: 0 };
  const room = [player('b', 'BLUE'), player('r', 'RED')];

  it('sends its state every 120 ms while connected, also after the result', () => {
    let g = playing(inRoom('r', room, 'b', config));
    g = { ...g, match: { ...g.match, player: { ...g.match.player, x: 33, y: 44 } } };
    // The match is in play from T + 180, so its first state is due 120 ms later, at T + 300, and
    // carries that time as its tick.
    const { effects } = advance(g, T + 180 + 120, () => 0.5);
    const [state] = sends(effects);
    expect(state.failNote).toBe('Spielstand wurde nicht übertragen.');
    expect(state.packet).toMatchObject({ type: 'state', tick: T + 300 });
    // The device sends its own view: x 33 is not mirrored, while the team is the real RED. The
    // list of bots is empty on a guest, which runs none.
    expect(wirePayload(state.packet)).toEqual({
      playerId: 'r',
      team: 'RED',
      position: { x: 33, y: 44 },
      direction: 'RIGHT',
      lives: 3,
      respawning: false,
      ammo: 25,
      grenades: 1,
      holding: false,
      pointOwner: 'NEUTRAL',
      controlHoldSeconds: 0,
      capturingTeam: null,
      captureProgress: 0,
      clock: 180,
      bots: [],
    });
    const ended = { ...g, match: { ...g.match, result: 'RED' as const } };
    expect(sends(advance(ended, T + 300, () => 0.5).effects)).toHaveLength(1);
    // This message marks the connection as lost. The match itself goes on, but even by T + 1000
    // nothing is sent.
    const lost = receive(g, ctx(T + 200), {
      type: 'error',
      message: 'VERBINDUNG GETRENNT',
    }).game;
    expect(sends(advance(lost, T + 1000, () => 0.5).effects)).toEqual([]);
  });

  it("the host's state carries its bots, allies first, in its frame", () => {
    const g = playing(inRoom('r', room, 'r', { teamSize: 2, blueBots: 1, redBots: 1 }));
    const { effects } = advance(g, T + 300, () => 0.5);
    const payload = wirePayload(sends(effects)[0].packet) as { bots: unknown };
    // Both positions are in the host's frame, where its own side starts on the left at 5.5 and the
    // other on the right at 94.5. Each entry names that frame, so a guest can mirror without
    // knowing the order of the list.
    expect(payload.bots).toEqual([
      {
        playerId: 'bot-red-1',
        frameTeam: 'RED',
        team: 'RED',
        position: { x: 5.5, y: 28 },
        lives: 3,
        respawning: false,
      },
      {
        playerId: 'bot-blue-1',
        frameTeam: 'RED',
        team: 'BLUE',
        position: { x: 94.5, y: 50 },
        lives: 3,
        respawning: false,
      },
    ]);
  });
});

describe("the host's bots' shots", () => {
  const config = { teamSize: 2, blueBots: 1, redBots: 1 };
  const room = [player('h', 'BLUE'), player('r', 'RED')];
  // Unlike a player's shot, this one carries its movement as dx and dy instead of a direction, and
  // its player id is the bot's while the sender is the host. `frameTeam` says in whose view the
  // numbers are.
  const botShot = (change: object = {}): Frame => ({
    type: 'event',
    event: 'fire',
    x: 5.5,
    y: 28,
    dx: 1.2,
    dy: 1.5,
    frameTeam: 'BLUE',
    playerId: 'bot-blue-1',
    team: 'BLUE',
    from: 'h',
    ...change,
  });

  it('go out from the host as fire events of the bot, in its frame, with the shot’s movement', () => {
    let host = playing(inRoom('h', room, 'h', config));
    // Puts the red bot level with the player, so that its shot flies straight to the left with dy
    // 0.
    host = withEntries(host, (e) => (e.networkId === 'bot-red-1' ? { x: 30, y: 50 } : {}));
    // The first AI ticks: the red bot fires at the player, the blue one at the red bot.
    const { game, effects } = advance(host, T + 180 + 520, () => 0.5);
    const shots = sends(effects).filter((e) => e.packet.type === 'event');
    expect(shots.map((e) => e.failNote)).toEqual([
      'Schuss wurde nicht übertragen.',
      'Schuss wurde nicht übertragen.',
    ]);
    expect(shots[0].packet).toEqual({
      type: 'event',
      event: 'fire',
      x: 30,
      y: 50,
      dx: -1.8,
      dy: 0,
      frameTeam: 'BLUE',
      playerId: 'bot-red-1',
      team: 'RED',
      round: T,
    });
    // 700 is the owner number of the host's own bot. The packet has to repeat the movement of this
    // very bullet, or guests would draw a different path from the one the host judges.
    const allyBullet = game.match.bullets.find((b) => b.ownerId === 700)!;
    expect(shots[1].packet).toMatchObject({
      x: 5.5,
      y: 28,
      dx: allyBullet.dx,
      dy: allyBullet.dy,
      playerId: 'bot-blue-1',
      team: 'BLUE',
    });
    // A guest runs no bot and so sends no bot shot.
    const guest = playing(inRoom('r', room, 'h', config));
    const guestSends = sends(advance(guest, T + 180 + 520, () => 0.5).effects);
    expect(guestSends.filter((e) => e.packet.type === 'event')).toEqual([]);
  });

  it('are drawn on a guest in its frame: an opponent bot’s with "KI FEUERT!"', () => {
    const guest = playing(inRoom('r', room, 'h', config));
    const enemyShot = receive(guest, ctx(T + 200), botShot());
    // Mirrored from BLUE's frame: x 5.5 becomes 94.5 and dx changes its sign, while y and dy stay.
    // `showOnly` marks the bullet as a drawing that cannot take a life here.
    expect(enemyShot.game.match.bullets).toEqual([
      expect.objectContaining({ x: 94.5, y: 28, dx: -1.2, dy: 1.5, team: 'RED', showOnly: true }),
    ]);
    expect(enemyShot.game.match.banner).toBe('KI FEUERT!');
    expect(enemyShot.effects).toContainEqual({ kind: 'sound', sound: 'fireEnemy' });

    const ownSide = receive(
      guest,
      ctx(T + 200),
      botShot({ playerId: 'bot-red-1', team: 'RED', x: 30, y: 50, dx: -1.8, dy: 0 }),
    );
    expect(ownSide.game.match.bullets).toEqual([
      expect.objectContaining({ x: 70, y: 50, dx: 1.8, dy: 0, team: 'BLUE', showOnly: true }),
    ]);
    // A shot of a bot on the guest's own side still adds its bullet but brings neither banner nor
    // sound, which are kept for opponents.
    expect(ownSide.game.match.banner).toBe(guest.match.banner);
    expect(ownSide.effects).toEqual([]);
  });

  it('hurt no one on a guest: the shot ends at the player, who keeps its lives', () => {
    let guest = playing(inRoom('r', room, 'h', config));
    guest = { ...guest, match: { ...guest.match, player: { ...guest.match.player, x: 50 } } };
    // Mirrored, the bullet starts at x 60 and flies left to the player at 50. It must end there
    // without a hit, because the host judges its bots' shots and reports them in a hit packet;
    // counting here too would cost two lives.
    const shown = receive(guest, ctx(T + 200), botShot({ x: 40, y: 50, dx: 1.8, dy: 0 })).game;
    const after = advance(shown, T + 600, () => 0.5);
    expect(after.game.match.bullets).toEqual([]);
    expect(after.game.match.player).toMatchObject({ lives: 3, respawning: false });
    expect(after.effects).not.toContainEqual({ kind: 'sound', sound: 'hit' });
    // The host's own shot from the same place is judged here.
    const hostShot = receive(guest, ctx(T + 200), {
      ...botShot({ x: 40, y: 50, playerId: 'h' }),
      direction: 'RIGHT',
    }).game;
    expect(advance(hostShot, T + 600, () => 0.5).game.match.player.lives).toBe(2);
  });

  it('count only from the host, for its bots, with their movement, and within the caps', () => {
    const guest = playing(inRoom('r', room, 'h', config));
    for (const change of [
      { from: 'r2' },
      { playerId: 'bot-blue-9' },
      { team: 'RED' },
      { dx: undefined },
      { dy: 'fast' },
    ]) {
      // In turn: a sender who is not the host, a bot that is not in the match, a team that is not
      // the bot's, and a movement that is missing or not a number.
      expect(receive(guest, ctx(T + 200), botShot(change)).game.match.bullets).toEqual([]);
    }
    const host = playing(inRoom('h', room, 'h', config));
    // On the host no bot shot is accepted from outside, since its bots fire on that device itself.
    expect(receive(host, ctx(T + 200), botShot({ from: 'r' })).game.match.bullets).toEqual([]);

    let fast = guest;
    for (let i = 0; i < 10; i += 1) fast = receive(fast, ctx(T + 200 + i), botShot()).game;
    expect(fast.match.bullets).toHaveLength(3);
    const wild = receive(guest, ctx(T + 200), botShot({ dx: 40, dy: -90 })).game;
    // Each axis is limited on its own and keeps its sign: 40 becomes 1.8, mirrored to -1.8, and
    // -90 becomes -2.7.
    expect(wild.match.bullets[0]).toMatchObject({ dx: -1.8, dy: -2.7 });
    const full = Array.from({ length: 60 }, (_, i): Bullet => ({
      id: i,
      x: 50,
      y: 50,
      dx: 0,
      dy: 0,
      team: 'BLUE',
      ownerId: 0,
    }));
    const crowded = { ...guest, match: { ...guest.match, bullets: full } };
    // The limit of 60 bullets in flight holds for bot shots as it does for players' shots.
    expect(receive(crowded, ctx(T + 200), botShot()).game.match.bullets).toHaveLength(60);
  });
});

describe("the bots' ways around the cover", () => {
  it('are worked out at the round start on the host, which moves the bots, and on no guest', () => {
    const config = { teamSize: 2, blueBots: 1, redBots: 1 };
    const room = [player('h', 'BLUE'), player('r', 'RED')];
    // The spy still runs the real function and merely counts its calls. The guest has to come
    // first, because a host's call would stay in the count.
    const prepare = jest.spyOn(routes, 'prepareRoutes');
    try {
      playing(inRoom('r', room, 'h', config));
      expect(prepare).not.toHaveBeenCalled();
      playing(inRoom('h', room, 'h', config));
      expect(prepare).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that no later test works with the spied
      // function.
      prepare.mockRestore();
    }
  });
});
