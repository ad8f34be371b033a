/**
 * Point B, the clock and the player's return: the capture and the hold of point B (or, on an
 * online guest, the host's word on it), the match clock and the end at time up or when a side
 * is out, and the player's respawn countdown.
 */
import { SKIRMISH_BALANCE } from '../rules/balance';
import { captureStep, timeUpResult, type ControlPointState } from '../rules/capture';
import { isInsideControlArea, PLAYER_START } from '../rules/field';
import { matchSettings, sendsEvents, type Game } from './game';
import { isActive, type MatchEffect, type MatchState, type RosterEntry } from './matchState';
import { FAIL_NOTES } from './sendNotes';
import { systemPacket } from '../protocol/packets';

/**
 * The caller decides whether the player counts: captureTick passes the holding flag, holdTick
 * passes whether the player stands in the area. A player without lives or waiting to respawn adds
 * nothing either way, while allies count by position alone.
 */
function blueInB(m: MatchState, playerCounts: boolean): number {
  const player = playerCounts && m.player.lives > 0 && !m.player.respawning ? 1 : 0;
  return player + m.allies.filter((a) => isActive(a) && isInsideControlArea(a)).length;
}
const redInB = (m: MatchState) =>
  m.enemies.filter((e) => isActive(e) && isInsideControlArea(e)).length;

/** The name a system message gives the player: the trimmed name, else "Ein Spieler". */
const ownName = (game: Game) => game.lobby.playerName.trim() || 'Ein Spieler';

/** A line of the match for the room (B taken, the match won by holding it); online only. */
function postLobbySystemMessage(game: Game, text: string, effects: MatchEffect[]): void {
  if (!sendsEvents(game)) return;
  effects.push({ kind: 'send', packet: systemPacket(text), failNote: FAIL_NOTES.system });
}

/**
 * The player helps to capture only while holding; standing in the area is not enough here, unlike
 * in holdTick.
 */
export function captureTick(game: Game, effects: MatchEffect[]): Game {
  const m = game.match;
  const [point, event] = captureStep(m.point, blueInB(m, m.player.holding), redInB(m));
  // Compared field by field, so an unchanged point hands back the same game object even if
  // captureStep built a new one.
  if (
    point.owner === m.point.owner &&
    point.capturingTeam === m.point.capturingTeam &&
    point.progress === m.point.progress
  ) {
    return game;
  }
  // A shallow copy: banner and holdCount may be assigned on it, but the player inside is still
  // shared with the old state and has to be replaced, not changed.
  let match: MatchState = { ...m, point };
  // Hold time belongs to one ownership, so losing or taking B starts it again from zero.
  if (event) match.holdCount = 0;
  if (event === 'neutralized') {
    match.banner = point.capturingTeam === 'BLUE' ? 'B IST WIEDER FREI' : 'ROT MACHT B FREI';
  } else if (event === 'captured' && point.owner === 'BLUE') {
    match.banner = 'B EROBERT · HALTEN!';
    const name = m.player.holding ? ownName(game) : 'Team Blau';
    postLobbySystemMessage(game, `${name} erobert Kontrollpunkt B.`, effects);
  } else if (event === 'captured') {
    // Losing B to red ends the player's holding; a capture by blue leaves it on.
    match = { ...match, banner: 'ROT EROBERT B', player: { ...match.player, holding: false } };
  }
  return { ...game, match };
}

/**
 * Point B on a guest of an online room: the host's state decides its owner, its capture and its
 * hold count, and the guest shows the same events (banners, the hold win, and the message when
 * its own side takes B).
 */
export function followHostPoint(
  game: Game,
  point: ControlPointState,
  holdCount: number,
  effects: MatchEffect[],
): Game {
  const m = game.match;
  // A host state that arrives after the end must not alter the finished match or post its messages
  // again.
  if (m.result) return game;
  let match: MatchState = { ...m, point, holdCount };
  // Only a change of owner counts as an event, so repeated host states with the same owner neither
  // reset the banner nor send the message twice.
  if (point.owner !== m.point.owner) {
    if (point.owner === 'BLUE') {
      match.banner = 'B EROBERT · HALTEN!';
      const name = m.player.holding ? ownName(game) : 'Team Blau';
      postLobbySystemMessage(game, `${name} erobert Kontrollpunkt B.`, effects);
    } else if (point.owner === 'RED') {
      match = { ...match, banner: 'ROT EROBERT B', player: { ...match.player, holding: false } };
    } else {
      // Without a capturing team the previous owner decides: a point that goes from RED to NEUTRAL
      // was freed by blue.
      const freedByBlue = point.capturingTeam
        ? point.capturingTeam === 'BLUE'
        : m.point.owner === 'RED';
      match.banner = freedByBlue ? 'B IST WIEDER FREI' : 'ROT MACHT B FREI';
    }
  }
  const hold = SKIRMISH_BALANCE.controlHoldSeconds;
  // Runs after the owner change, so when one host state brings both, the victory banner replaces
  // the capture banner.
  if (holdCount >= hold && point.owner !== 'NEUTRAL') {
    const blue = point.owner === 'BLUE';
    match = {
      ...match,
      result: point.owner,
      banner: blue ? 'BLAU HÄLT B · SIEG!' : 'ROT HÄLT B · SIEG!',
      bullets: [],
      player: { ...match.player, holding: false },
    };
    if (blue) {
      const text = `${ownName(game)} hält Kontrollpunkt B ${hold} Sekunden und gewinnt das Match.`;
      postLobbySystemMessage(game, text, effects);
    }
  }
  return { ...game, match };
}

/**
 * Each call adds one to the count while the owner's side is alone in the area. With a hold of 30,
 * the count reaches 22 and shows the decision banner, then wins at 30.
 */
export function holdTick(game: Game, effects: MatchEffect[]): Game {
  const m = game.match;
  const inside = isInsideControlArea(m.player);
  const blue = blueInB(m, inside);
  const red = redInB(m);
  const hold = SKIRMISH_BALANCE.controlHoldSeconds;
  const owner = m.point.owner;
  if ((blue > 0 && red === 0 && owner === 'BLUE') || (red > 0 && blue === 0 && owner === 'RED')) {
    const holdCount = Math.min(hold, m.holdCount + 1);
    if (holdCount >= hold) {
      const banner = owner === 'BLUE' ? 'BLAU HÄLT B · SIEG!' : 'ROT HÄLT B · SIEG!';
      const match: MatchState = {
        ...m,
        holdCount,
        result: owner,
        banner,
        bullets: [],
        player: { ...m.player, holding: false },
      };
      if (owner === 'BLUE') {
        const text = `${ownName(game)} hält Kontrollpunkt B ${hold} Sekunden und gewinnt das Match.`;
        postLobbySystemMessage(game, text, effects);
      }
      return { ...game, match };
    }
    // Equality, not "at least", sets the banner once; at 23 and later whatever banner is current
    // stays.
    const banner = holdCount === hold - 8 ? 'ENTSCHEIDUNG AN PUNKT B' : m.banner;
    return { ...game, match: { ...m, holdCount, banner } };
  }
  // Reached when both sides are inside, the owner's side is absent or B is neutral. Each of these
  // drops the count to zero, so a hold of 15 starts over.
  const banner = blue > 0 && red > 0 ? 'PUNKT B UMKÄMPFT' : m.banner;
  if (m.holdCount === 0 && banner === m.banner) return game;
  return { ...game, match: { ...m, holdCount: 0, banner } };
}

const livesOf = (list: RosterEntry[]) => list.reduce((sum, e) => sum + e.lives, 0);

/**
 * Shared ending for time up and elimination: shots and grenades in flight are dropped so nothing
 * more can land after the result.
 */
function endedMatch(m: MatchState, result: MatchState['result'], banner: string): MatchState {
  return {
    ...m,
    result,
    banner,
    bullets: [],
    ownGrenade: null,
    incomingGrenade: null,
    incomingLock: false,
    player: { ...m.player, holding: false },
  };
}

/**
 * Takes one off the clock per call and stops at zero. Going from 31 to 30 shows the warning once;
 * going from 1 to 0 falls through to the result.
 */
export function clockTick(game: Game): Game {
  const m = game.match;
  const clock = Math.max(0, m.clock - 1);
  if (clock > 0) {
    return {
      ...game,
      match: { ...m, clock, banner: clock === 30 ? 'NOCH 30 SEKUNDEN' : m.banner },
    };
  }
  const result = timeUpResult({
    controlMode: matchSettings(game).mode === 'CONTROL POINTS',
    owner: m.point.owner,
    blueLives: m.player.lives + livesOf(m.allies),
    redLives: livesOf(m.enemies),
  });
  const banner =
    result === 'DRAW'
      ? 'ZEIT ABGELAUFEN · UNENTSCHIEDEN'
      : `ZEIT ABGELAUFEN · ${result === 'BLUE' ? 'BLAU GEWINNT' : 'ROT GEWINNT'}`;
  // The lowered clock is passed in so that the finished match shows 0 instead of 1.
  return { ...game, match: endedMatch({ ...m, clock }, result, banner) };
}

/**
 * Only counts down: at zero the player is still marked as respawning, and playerReturn is what
 * clears that.
 */
export function playerRespawnTick(game: Game): Game {
  const player = game.match.player;
  if (!player.respawning || player.respawnCountdown <= 0) return game;
  return {
    ...game,
    match: { ...game.match, player: { ...player, respawnCountdown: player.respawnCountdown - 1 } },
  };
}

/**
 * PLAYER_START is spread after the old player so that its position wins. Lives and grenades carry
 * over unchanged; ammo is refilled only under the refill policy.
 */
export function playerReturn(game: Game): Game {
  const settings = matchSettings(game);
  const refill = settings.ammoPolicy === 'REFILL_ON_RESPAWN';
  const player = {
    ...game.match.player,
    ...PLAYER_START,
    facing: 'RIGHT' as const,
    respawning: false,
    respawnCountdown: 0,
    ammo: refill ? settings.ammoPerLife : game.match.player.ammo,
  };
  const banner = refill ? 'ZURÜCK · MUNITION VOLL' : 'ZURÜCK · RESTMUNITION';
  return { ...game, match: { ...game.match, player, banner } };
}

export function eliminationCheck(game: Game): Game {
  const m = game.match;
  if (!m.inGame || m.result) return game;
  // With no allies, every() is true, so the player's lives alone decide. This test comes first, so
  // if both sides are out at once, red wins.
  if (m.player.lives <= 0 && m.allies.every((a) => a.hit)) {
    return { ...game, match: endedMatch(m, 'RED', 'ROT GEWINNT') };
  }
  // The length check is needed because every() is true for an empty list, which would give blue
  // the win before any enemy exists.
  if (m.enemies.length > 0 && m.enemies.every((e) => e.hit)) {
    return { ...game, match: endedMatch(m, 'BLUE', 'BLAU GEWINNT') };
  }
  return game;
}
