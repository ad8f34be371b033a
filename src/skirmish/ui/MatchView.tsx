/** The in-game view: HUD bar, field with everything on it, overlays and the touch controls. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ComponentProps } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CoverCell } from '../rules/cover';
import { controlPlacement } from '../rules/controlPlacement';
import { isInsideControlArea, type Direction } from '../rules/field';
import {
  controlZoneStatus,
  hudText,
  pauseLine,
  respawnLabels,
  resultText,
  type HudText,
} from './gameView';
import { HoldButton, type HoldHandlers } from './HoldButton';
import { matchSettings, type Game } from '../engine/game';
import { isActive, type Bullet, type GrenadeFlight, type RosterEntry } from '../engine/matchState';
import type { SkirmishControlLayout } from '../rules/skirmishControls';
import { useSkirmishStyles, type SkirmishStyles } from './skirmishStyles';

/**
 * Taken from the component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Serves both the D-pad and the player's marker, which shows the direction the player faces.
 */
export const DIRECTION_ICON: Readonly<Record<Direction, IconName>> = Object.freeze({
  UP: 'north',
  DOWN: 'south',
  LEFT: 'west',
  RIGHT: 'east',
  UP_LEFT: 'north-west',
  UP_RIGHT: 'north-east',
  DOWN_LEFT: 'south-west',
  DOWN_RIGHT: 'south-east',
});

/**
 * Used only to pick the smaller icon for the smaller corner buttons.
 */
const DIAGONALS: readonly Direction[] = ['UP_LEFT', 'UP_RIGHT', 'DOWN_LEFT', 'DOWN_RIGHT'];

/**
 * Built once when the module loads. The elements keep their identity, so React can skip them when
 * the D-pad draws again. Icons of 26 go with the 52-wide buttons, icons of 20 with the 38-wide
 * corner ones.
 */
export const DPAD_ICONS = Object.fromEntries(
  (Object.keys(DIRECTION_ICON) as Direction[]).map((direction) => [
    direction,
    <MaterialIcons
      key={direction}
      name={DIRECTION_ICON[direction]}
      size={DIAGONALS.includes(direction) ? 20 : 26}
      color="#ffffff"
    />,
  ]),
) as Record<Direction, React.JSX.Element>;

/**
 * The buttons show only an arrow, so these texts are the names a screen reader gets.
 */
const DIRECTION_LABEL: Readonly<Record<Direction, string>> = {
  UP: 'Hoch',
  DOWN: 'Runter',
  LEFT: 'Links',
  RIGHT: 'Rechts',
  UP_LEFT: 'Hoch links',
  UP_RIGHT: 'Hoch rechts',
  DOWN_LEFT: 'Runter links',
  DOWN_RIGHT: 'Runter rechts',
};

/**
 * Places within a square of 150: RIGHT starts at 98 and is 52 wide, which ends at 150. UP covers
 * 49 to 101 across, centred on 75, and the corner buttons end at 48 or start at 102, one unit
 * clear of it. Changing one size means recalculating its neighbours.
 */
const DPAD_PLACES: readonly { direction: Direction; left: number; top: number; size: number }[] = [
  { direction: 'UP', left: 49, top: 0, size: 52 },
  { direction: 'LEFT', left: 0, top: 49, size: 52 },
  { direction: 'RIGHT', left: 98, top: 49, size: 52 },
  { direction: 'DOWN', left: 49, top: 98, size: 52 },
  { direction: 'UP_LEFT', left: 10, top: 10, size: 38 },
  { direction: 'UP_RIGHT', left: 102, top: 10, size: 38 },
  { direction: 'DOWN_LEFT', left: 10, top: 102, size: 38 },
  { direction: 'DOWN_RIGHT', left: 102, top: 102, size: 38 },
];

/** Below this window width the HUD's clock and banner take a row below the team lines. */
const HUD_ONE_ROW_WIDTH = 600;

/**
 * Directions and fire are press-and-release pairs for hold buttons; the others run once per press.
 * `exit` serves the HUD and both overlays, `reset` the restart strip in portrait, and `rematch`
 * the result overlay.
 */
export type MatchHandlers = {
  directions: Record<Direction, HoldHandlers>;
  fire: HoldHandlers;
  grenade: () => void;
  control: () => void;
  pause: () => void;
  resume: () => void;
  exit: () => void;
  reset: () => void;
  rematch: () => void;
};

/**
 * Centres a square of the given size on a point in percent of the field: at(50, 20, 30) gives left
 * 50%, top 20% and margins of -15. The size has to match the width and height in the element's
 * style, or the drawing sits beside its true position.
 */
const at = (x: number, y: number, size: number) => ({
  left: `${x}%` as const,
  top: `${y}%` as const,
  marginLeft: -size / 2,
  marginTop: -size / 2,
});

/**
 * Being a memo component, it draws again only when the cell array or the block style is a
 * different object, so the cover is left alone while fighters and bullets move.
 */
const CoverLayer = memo(function CoverLayer(props: {
  cells: readonly CoverCell[];
  blockStyle: SkirmishStyles['coverBlock'];
}) {
  // The offsets lead from a cell's centre to its top left corner: a centre of 50, 50 gives left
  // 48.925% and top 47.45%. They depend on the block's size and must change with it.
  return (
    <>
      {props.cells.map((cell) => (
        <View
          key={cell.key}
          style={[
            props.blockStyle,
            { left: `${cell.centerX - 1.075}%`, top: `${cell.centerY - 2.55}%` },
          ]}
        />
      ))}
    </>
  );
});

/**
 * The memo compares the entry by identity, so a moved or hit fighter needs a new entry object; one
 * changed in place would keep its old position and lives on screen.
 */
const Fighter = memo(function Fighter(props: {
  entry: RosterEntry;
  enemy: boolean;
  styles: SkirmishStyles;
}) {
  const { entry, enemy, styles } = props;
  // Only used for centring: an enemy is shifted by 15, an ally by 14.
  const size = enemy ? 30 : 28;
  return (
    <View
      style={[
        styles.fighter,
        enemy ? styles.pixelEnemy : styles.pixelAlly,
        at(entry.x, entry.y, size),
      ]}
      testID={enemy ? `enemy-${entry.id}` : `ally-${entry.id}`}
    >
      <Text style={styles.lifeBadge}>{`♥ ${entry.lives}`}</Text>
      <Text style={styles.fighterMark}>{enemy ? '!' : '+'}</Text>
    </View>
  );
});

/**
 * As with the fighters, a bullet moves on screen only if its step yields a new object. The base
 * style is the own team's look, and RED adds the enemy look on top.
 */
const Shot = memo(function Shot(props: { bullet: Bullet; styles: SkirmishStyles }) {
  const { bullet, styles } = props;
  return (
    <View
      style={[
        styles.bbProjectile,
        bullet.team === 'RED' && styles.enemyProjectile,
        at(bullet.x, bullet.y, 9),
      ]}
    />
  );
});

/**
 * Draws the player's own grenade and the incoming one alike; `enemy` only adds a style.
 */
function Flight(props: { flight: GrenadeFlight; enemy: boolean; styles: SkirmishStyles }) {
  const { flight, enemy, styles } = props;
  // Suggests height by size: the sine is 0 at both ends of the flight and 1 in the middle, so the
  // scale runs from 1 through 1.7 at progress 0.5 back to 1.
  const scale = 1 + 0.7 * Math.sin(Math.PI * flight.progress);
  return (
    <View
      style={[
        styles.flyingGrenade,
        enemy && styles.enemyFlyingGrenade,
        at(flight.x, flight.y, 16),
        { transform: [{ scale }] },
      ]}
    />
  );
}

/**
 * Takes the HUD's texts one by one, so that it draws anew only when one of them changes. Its
 * lines wrap where they do not fit; in a narrow window the clock and the banner take a row of
 * their own below the team lines.
 */
const Hud = memo(function Hud(
  props: HudText & {
    /**
     * False leaves the pause button out altogether instead of disabling it.
     */
    canPause: boolean;
    look: 'PORTRAIT' | 'PHONE' | 'TABLET';
    /**
     * Depends on the window's width alone, separately from `look`, so each look must also work
     * stacked.
     */
    stacked: boolean;
    styles: SkirmishStyles;
    onPause: () => void;
    onExit: () => void;
  },
) {
  const { canPause, look, stacked, styles } = props;
  // Built once and placed in one of two spots below, between the team columns or after the
  // buttons, so the banner and its test id appear a single time.
  const centre = (
    <View style={[styles.hudCentre, stacked && styles.hudCentreStacked]}>
      <Text style={styles.hudClock}>{props.clockLine}</Text>
      <Text style={props.finalPhase ? styles.suddenDeathHud : styles.hudLine} testID="match-banner">
        {props.eventLine}
      </Text>
    </View>
  );
  // Later styles win, so the stacked look overrides what the phone or tablet look sets.
  return (
    <View
      style={[
        styles.hud,
        look === 'PHONE' && styles.hudPhone,
        look === 'TABLET' && styles.hudTablet,
        stacked && styles.hudStacked,
      ]}
    >
      <View style={styles.hudSide}>
        <Text style={styles.teamBlue}>{props.blueTitle}</Text>
        <Text style={styles.hudLine}>{props.blueLine}</Text>
      </View>
      {stacked ? null : centre}
      <View style={styles.hudRight}>
        <Text style={[styles.teamRed, styles.hudRightText]}>{props.redTitle}</Text>
        <Text style={[styles.hudLine, styles.hudRightText]}>{props.redLine}</Text>
      </View>
      <View style={styles.hudButtons}>
        {canPause ? (
          <Pressable
            role="button"
            aria-label="Pause"
            onPress={props.onPause}
            style={styles.hudButton}
          >
            <MaterialIcons name="pause" size={20} color="#ffffff" />
          </Pressable>
        ) : null}
        <Pressable
          role="button"
          aria-label="Spiel beenden"
          onPress={props.onExit}
          style={styles.hudButton}
        >
          <MaterialIcons name="close" size={20} color="#ffffff" />
        </Pressable>
      </View>
      {stacked ? centre : null}
    </View>
  );
});

/**
 * Without `onPress` it becomes a muted plain view with no button role. The result overlay uses
 * this to tell a guest that the host restarts the match.
 */
function OverlayButton(props: {
  label: string;
  main?: boolean;
  onPress?: () => void;
  styles: SkirmishStyles;
}) {
  const { styles } = props;
  if (!props.onPress) {
    return (
      <View style={[styles.overlayButton, styles.overlayButtonMuted]}>
        <Text style={styles.overlayButtonText}>{props.label}</Text>
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      onPress={props.onPress}
      style={[styles.overlayButton, props.main && styles.overlayButtonMain]}
    >
      <Text style={[styles.overlayButtonText, props.main && styles.overlayButtonMainText]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Position and scale come as separate numbers because the placement is worked out anew on each
 * render; passing it as an object could defeat the memo. The handlers must keep their identity for
 * the same reason.
 */
const DPad = memo(function DPad(props: {
  handlers: Record<Direction, HoldHandlers>;
  /**
   * Changes the look while the player holds the point, when the directions aim instead of walking.
   */
  holding: boolean;
  left: number;
  bottom: number;
  /**
   * A transform does not alter the layout, so `left` and `bottom` place the unscaled box.
   */
  scale: number;
  styles: SkirmishStyles;
}) {
  const { styles } = props;
  return (
    <View
      style={[
        styles.dpad,
        { left: props.left, bottom: props.bottom, transform: [{ scale: props.scale }] },
        props.holding && styles.dpadHolding,
      ]}
    >
      <View style={styles.dpadCentre} />
      {DPAD_PLACES.map((place) => (
        <HoldButton
          key={place.direction}
          label={DIRECTION_LABEL[place.direction]}
          handlers={props.handlers[place.direction]}
          style={[
            styles.dpadButton,
            { left: place.left, top: place.top, width: place.size, height: place.size },
          ]}
        >
          {DPAD_ICONS[place.direction]}
        </HoldButton>
      ))}
    </View>
  );
});

/** Draws anew only when its look changes, not on every step of the match. */
const FireButton = memo(function FireButton(props: {
  /**
   * Must be the same object from render to render, or the memo has no effect.
   */
  handlers: HoldHandlers;
  phone: boolean;
  /**
   * Affects only the look. Press and release are still reported while dimmed, so a hold begun
   * before the ammunition ran out still gets its end.
   */
  dimmed: boolean;
  styles: SkirmishStyles;
}) {
  const { styles } = props;
  return (
    <HoldButton
      label="FEUER"
      handlers={props.handlers}
      style={[
        styles.fireButton,
        props.phone && styles.fireButtonPhone,
        props.dimmed && styles.disabledGameButton,
      ]}
    >
      <Text style={styles.actionText}>FEUER</Text>
    </HoldButton>
  );
});

/**
 * The view holds no match state of its own: it draws `game` and reports each input through
 * `handlers`.
 */
export type MatchViewProps = {
  game: Game;
  controls: SkirmishControlLayout;
  handlers: MatchHandlers;
};

/**
 * Runs again for each new game snapshot, so its own work should stay small; the memo components
 * below it limit what is really redrawn. It passes them plain values, shared style objects and
 * stable handlers, and an object or function created inline here would undo that for the component
 * receiving it.
 */
export function MatchView({ game, controls, handlers }: MatchViewProps) {
  const styles = useSkirmishStyles();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const m = game.match;
  // Online the host's match start decides the mode, not this device's menu.
  const s = matchSettings(game);
  const player = m.player;
  // While respawning, the countdown replaces the player's marker, the action buttons are dimmed
  // and the point button is disabled. The D-pad and the fire button stay mounted, so a finger
  // already on them can still report its release.
  const respawning = player.respawning;
  // Decides whether the zone and the point button exist at all, and the placement takes it into
  // account as well.
  const controlMode = s.mode === 'CONTROL POINTS';
  // Worked out on each render, so turning the device or resizing the window moves the controls at
  // once. The safe area insets go in so that cutouts and system bars can be taken into account.
  const placement = controlPlacement(controls, window.width, window.height, insets, controlMode);
  // Together with `player.holding` this controls the point button. Outside and not holding it is
  // disabled; inside it offers to take the point; while holding it stays enabled as the release,
  // whatever this value says.
  const insideB = isInsideControlArea(player);
  // Only selects the phone sizes of the action buttons; the HUD and the field read
  // `placement.look` themselves.
  const phone = placement.look === 'PHONE';
  // Empty until the match has a result. It supplies the overlay's texts and decides between a
  // rematch button and the note that the host restarts.
  const result = resultText(game);

  // Within the field, later elements lie over earlier ones unless a style says otherwise: zones
  // and cover first, then fighters, shots and grenades, the player, the controls, and last the
  // overlays. Hints and zones let touches through with pointerEvents none. Pausing is offered only
  // in a LOCAL match without a result, and a result also hides the pause overlay, so the two
  // overlays do not stack. The restart strip needs the portrait look and a match that is not
  // ONLINE.
  return (
    <View style={styles.game} testID="skirmish-match">
      <Hud
        {...hudText(game)}
        canPause={s.matchType === 'LOCAL' && !m.result}
        look={placement.look}
        stacked={window.width < HUD_ONE_ROW_WIDTH}
        styles={styles}
        onPause={handlers.pause}
        onExit={handlers.exit}
      />
      <View style={[styles.field, placement.look === 'TABLET' && styles.fieldTablet]}>
        {m.threat !== 'NONE' ? (
          <View
            pointerEvents="none"
            style={[
              styles.grenadeAlert,
              m.threat === 'DANGER' ? styles.enemyGrenadeAlertDanger : styles.enemyGrenadeAlert,
            ]}
          >
            <Text style={styles.alertTitle}>
              {m.threat === 'DANGER' ? 'GRANATE! AUSWEICHEN!' : 'GRANATE IN DEINER NÄHE'}
            </Text>
            <Text style={styles.alertLine}>
              {m.threat === 'DANGER' ? 'Sofort weg von hier' : 'Deckung suchen'}
            </Text>
          </View>
        ) : null}
        <View style={styles.spawnBlue} pointerEvents="none">
          <Text style={styles.spawnText}>{'START\nZONE'}</Text>
        </View>
        <View style={styles.spawnRed} pointerEvents="none">
          <Text style={styles.spawnText}>{'START\nZONE'}</Text>
        </View>
        {controlMode ? (
          <View
            pointerEvents="none"
            style={[
              styles.controlZone,
              m.point.owner === 'BLUE' && styles.controlZoneBlue,
              m.point.owner === 'RED' && styles.controlZoneRed,
            ]}
          >
            <Text style={styles.controlLetter}>B</Text>
            <Text style={styles.controlStatus}>{controlZoneStatus(game)}</Text>
          </View>
        ) : null}
        <CoverLayer cells={m.cover} blockStyle={styles.coverBlock} />
        {m.enemies.filter(isActive).map((entry) => (
          <Fighter key={entry.id} entry={entry} enemy styles={styles} />
        ))}
        {m.allies.filter(isActive).map((entry) => (
          <Fighter key={entry.id} entry={entry} enemy={false} styles={styles} />
        ))}
        {respawnLabels(game).map((label) => (
          <Text
            key={label.key}
            style={[
              styles.respawnLabel,
              label.side === 'ally'
                ? { left: '1%', top: label.top }
                : { right: '1%', top: label.top },
            ]}
          >
            {label.text}
          </Text>
        ))}
        {m.bullets.map((bullet) => (
          <Shot key={bullet.id} bullet={bullet} styles={styles} />
        ))}
        {m.ownGrenade ? <Flight flight={m.ownGrenade} enemy={false} styles={styles} /> : null}
        {m.incomingGrenade ? <Flight flight={m.incomingGrenade} enemy styles={styles} /> : null}
        {m.explosion ? (
          <View style={[styles.explosionRadius, at(m.explosion.x, m.explosion.y, 150)]}>
            <Text style={styles.explosionText}>BOOM!</Text>
          </View>
        ) : null}
        {m.flash ? <Text style={styles.flashText}>{m.flash}</Text> : null}
        {!respawning ? (
          <View
            testID="player"
            style={[
              styles.fighter,
              styles.pixelPlayer,
              player.holding && styles.pixelPlayerHolding,
              at(player.x, player.y, 30),
            ]}
          >
            <MaterialIcons name={DIRECTION_ICON[player.facing]} size={18} color="#ffffff" />
          </View>
        ) : (
          <View style={styles.respawnNotice} pointerEvents="none">
            <Text style={styles.noticeTitle}>{`ZURÜCK IN ${player.respawnCountdown}`}</Text>
            <Text style={styles.noticeLine}>Du startest in deiner blauen Zone</Text>
          </View>
        )}

        <DPad
          handlers={handlers.directions}
          holding={player.holding}
          left={placement.dpad.left}
          bottom={placement.dpad.bottom}
          scale={placement.dpad.scale}
          styles={styles}
        />
        <View
          style={[
            styles.actions,
            {
              right: placement.actions.right,
              bottom: placement.actions.bottom,
              transform: [{ scale: placement.actions.scale }],
            },
          ]}
        >
          <FireButton
            handlers={handlers.fire}
            phone={phone}
            dimmed={player.ammo === 0 || respawning}
            styles={styles}
          />
          <View style={styles.actionRow}>
            <Pressable
              role="button"
              aria-label="GRANATE"
              onPress={handlers.grenade}
              style={[
                styles.actionButton,
                phone && styles.actionButtonPhone,
                (player.grenades === 0 || respawning) && styles.disabledGameButton,
              ]}
            >
              <Text style={styles.actionText}>GRANATE</Text>
            </Pressable>
            {controlMode ? (
              <Pressable
                role="button"
                aria-label={player.holding ? 'LÖSEN' : 'PUNKT B'}
                disabled={respawning || (!insideB && !player.holding)}
                aria-disabled={respawning || (!insideB && !player.holding)}
                onPress={handlers.control}
                style={[
                  styles.actionButton,
                  phone && styles.actionButtonPhone,
                  (insideB || player.holding) && styles.controlButtonReady,
                  respawning && styles.disabledGameButton,
                ]}
              >
                <Text style={styles.actionText}>{player.holding ? 'LÖSEN' : 'PUNKT B'}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>

        {player.holding ? (
          <Text style={styles.holdHint} pointerEvents="none">
            Steuerkreuz zielt · „Lösen“ zum Weiterlaufen
          </Text>
        ) : null}

        {m.paused && !m.result ? (
          <View style={styles.overlay}>
            <Text style={styles.overlayTitle}>Pause</Text>
            <Text style={styles.overlayLine}>{pauseLine(game)}</Text>
            <View style={styles.overlayButtons}>
              <OverlayButton label="Beenden" onPress={handlers.exit} styles={styles} />
              <OverlayButton label="Weiterspielen" main onPress={handlers.resume} styles={styles} />
            </View>
          </View>
        ) : null}
        {result ? (
          <View style={styles.overlay}>
            <Text style={styles.overlayTitle}>{result.title}</Text>
            <Text style={styles.overlayLine}>{result.line}</Text>
            <View style={styles.overlayButtons}>
              <OverlayButton label="Beenden" onPress={handlers.exit} styles={styles} />
              {result.rematch === 'button' ? (
                <OverlayButton
                  label="Noch eine Runde"
                  main
                  onPress={handlers.rematch}
                  styles={styles}
                />
              ) : (
                <OverlayButton label="Der Host startet neu" styles={styles} />
              )}
            </View>
          </View>
        ) : null}
      </View>
      {placement.look === 'PORTRAIT' && s.matchType !== 'ONLINE' ? (
        <Pressable role="button" onPress={handlers.reset} style={styles.restartStrip}>
          <Text style={styles.restartText}>Match neu starten</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
