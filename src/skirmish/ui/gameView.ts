/** What the HUD and the overlays of a match say, worked out from the state. */
import { SKIRMISH_BALANCE } from '../rules/balance';
import { formatMatchTime } from '../rules/capture';
import { BLUE_SPAWN_EDGE } from '../rules/field';
import { botLabel } from '../engine/bots';
import { matchSettings, rosterCount, type Game } from '../engine/game';
import { inFinalPhase, type RosterEntry } from '../engine/matchState';
import { DEFAULT_PLAYER_NAME } from '../protocol/records';
import { DIFFICULTY_LABEL, MODE_LABEL } from './menuModel';

/**
 * Ready-made strings for the two team panels, the clock and the event line; finalPhase is passed
 * along separately so that a view need not compare texts.
 */
export type HudText = {
  blueTitle: string;
  blueLine: string;
  clockLine: string;
  eventLine: string;
  finalPhase: boolean;
  redTitle: string;
  redLine: string;
};

const OWNER_WORD = { BLUE: 'blau', RED: 'rot', NEUTRAL: 'frei' } as const;

/**
 * Reads the limits from matchSettings and the live values from the match, without changing either.
 */
export function hudText(game: Game): HudText {
  const { match: m } = game;
  const s = matchSettings(game);
  // The edge itself still counts as protected.
  const guarded = m.player.x <= BLUE_SPAWN_EDGE ? ' · GESCHÜTZT' : '';
  const allies = rosterCount(m.allies);
  // Without allies, as in one against one, the part is dropped instead of reading "KI 0/0".
  const allyPart = allies.all > 0 ? ` · KI ${allies.active}/${allies.all}` : '';
  const enemies = rosterCount(m.enemies);
  // The test is for control points alone; any other mode is labelled as elimination, so a third
  // mode would need its own branch.
  const modePart =
    s.mode === 'CONTROL POINTS'
      ? ` · Punkt B ${OWNER_WORD[m.point.owner]} ${m.holdCount}/${SKIRMISH_BALANCE.controlHoldSeconds} s`
      : ' · Elimination';
  // Once the match has a result, its banner (a hold win's too) replaces the decision line.
  const finalPhase = inFinalPhase(m, s) && !m.result;
  return {
    blueTitle: `BLAU · ♥ ${m.player.lives}${guarded}`,
    blueLine: `Munition ${m.player.ammo}/${s.ammoPerLife} · Granaten ${m.player.grenades}${allyPart}`,
    clockLine: `${formatMatchTime(m.clock)}${modePart}`,
    eventLine: finalPhase ? 'ENTSCHEIDUNG AN PUNKT B' : m.banner,
    finalPhase,
    redTitle: `ROT · ${enemies.active}/${enemies.all} aktiv`,
    redLine: `Granaten ${m.enemies.reduce((sum, e) => sum + e.grenades, 0)}`,
  };
}

/** The status line inside point B. */
export function controlZoneStatus(game: Game): string {
  const { point, holdCount } = game.match;
  const hold = SKIRMISH_BALANCE.controlHoldSeconds;
  // Capture progress shows just while the point is neutral. An owned point falls through to its
  // hold count even if capturingTeam is set, and a capture at 0 percent still reads "FREI".
  if (point.owner === 'NEUTRAL' && point.capturingTeam && point.progress > 0) {
    return point.capturingTeam === 'BLUE'
      ? `EROBERN ${point.progress}%`
      : `ROT EROBERT ${point.progress}%`;
  }
  if (point.owner === 'BLUE') return `BLAU HÄLT ${holdCount}/${hold}`;
  if (point.owner === 'RED') return `ROT HÄLT ${holdCount}/${hold}`;
  return 'FREI';
}

export type ResultText = { title: string; line: string; rematch: 'button' | 'waiting' };

/**
 * Null as long as the match has no result, so a caller can use the return value to decide whether
 * to show the overlay. Titles speak from the blue side: BLUE is "Dein Team".
 */
export function resultText(game: Game): ResultText | null {
  const { match: m } = game;
  const s = matchSettings(game);
  if (!m.result) return null;
  const online = s.matchType === 'ONLINE';
  const title =
    m.result === 'BLUE'
      ? 'Dein Team gewinnt!'
      : m.result === 'DRAW'
        ? 'Unentschieden!'
        : online
          ? 'Team Rot gewinnt!'
          : 'Die KI gewinnt!';
  const line = `${MODE_LABEL[s.mode]} · ${s.teamSize} gegen ${s.teamSize} · KI ${DIFFICULTY_LABEL[s.aiDifficulty].toLowerCase()}`;
  const host = game.room.hostId !== '' && game.room.hostId === game.playerId;
  // Offline there is nobody to wait for, so the button is offered; online just the host gets it.
  // The check for a filled hostId keeps a room without a host from matching a player without an
  // id.
  return { title, line, rematch: !online || host ? 'button' : 'waiting' };
}

export function pauseLine(game: Game): string {
  return `Noch ${formatMatchTime(game.match.clock)} Minuten zu spielen`;
}

export type RespawnLabel = {
  /**
   * Carries the side as well as the entry's id, so an ally and an enemy with the same id do not
   * clash as list keys.
   */
  key: string;
  side: 'ally' | 'enemy';
  top: `${number}%`;
  text: string;
};

/**
 * One height per roster slot: two for allies, three for enemies.
 */
const ALLY_TOPS = ['30%', '60%'] as const;
const ENEMY_TOPS = ['23%', '45%', '67%'] as const;

/**
 * The countdown labels of the fighters that are away: a remote player by its name in the room,
 * a bot as "KI" and its number among its side's bots.
 */
export function respawnLabels(game: Game): RespawnLabel[] {
  const names = new Map(game.room.players.map((p) => [p.id, p.playerName]));
  // A remote player missing from the room's list gets the default name. A fighter without a
  // networkId is labelled like a bot.
  const label = (side: readonly RosterEntry[], entry: RosterEntry) =>
    !entry.isBot && entry.networkId
      ? (names.get(entry.networkId) ?? DEFAULT_PLAYER_NAME)
      : botLabel(side, entry);
  const labels: RespawnLabel[] = [];
  const add = (
    list: readonly RosterEntry[],
    side: 'ally' | 'enemy',
    tops: readonly RespawnLabel['top'][],
  ) => {
    // The index counts the whole roster, not just those away, so a label does not jump when a
    // teammate returns: the third enemy stands at 67% even if it alone is away. Slots beyond the
    // table share its last height.
    list.forEach((entry, index) => {
      if (!entry.respawning) return;
      labels.push({
        key: `${side}-back-${entry.id}`,
        side,
        top: tops[Math.min(index, tops.length - 1)],
        text: `${label(list, entry)} in ${entry.respawnSeconds}`,
      });
    });
  };
  add(game.match.allies, 'ally', ALLY_TOPS);
  add(game.match.enemies, 'enemy', ENEMY_TOPS);
  return labels;
}
