/**
 * The lobby's sentences for the codes a room note may hold: each refusal of the match server
 * and the lost connection. Any other note is a sentence already and shows as it is.
 */
import { CONNECTION_LOST, REFUSALS, type Refusal } from '../protocol/records';

const REFUSAL_TEXTS: Readonly<Record<Refusal, string>> = Object.freeze({
  [REFUSALS.roomNotFound]: 'Diesen Raum gibt es nicht. Prüfe den Code.',
  [REFUSALS.roomFull]: 'Der Raum ist schon voll.',
  [REFUSALS.matchRunning]: 'In diesem Raum läuft schon ein Match.',
  [REFUSALS.playerInRoom]: 'Du bist schon in diesem Raum.',
  [REFUSALS.teamFull]: 'Das Team ist schon voll.',
  [REFUSALS.tooManyPlayers]: 'Für diese Teamgröße sind zu viele Spieler im Raum.',
  [REFUSALS.teamsDoNotFit]: 'Verteile zuerst die Spieler, dann passt die Teamgröße.',
  [REFUSALS.teamsNotFilled]: 'Fülle zuerst beide Teams mit Spielern oder KI.',
  [REFUSALS.tooManyAttempts]: 'Zu viele Fehlversuche. Bitte warte 15 Minuten.',
});

const LOBBY_TEXTS = new Map<string, string>([
  [CONNECTION_LOST, 'Die Verbindung ist abgebrochen. Tritt dem Raum neu bei.'],
  ...Object.entries(REFUSAL_TEXTS),
]);

/** The lobby's sentence for a server message or `CONNECTION_LOST`; any other message as it came. */
export function lobbyErrorText(message: string): string {
  return LOBBY_TEXTS.get(message) ?? message;
}
