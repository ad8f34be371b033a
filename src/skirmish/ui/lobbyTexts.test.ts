/*
 * Guards the mapping from room codes to German sentences from two directions. A table pins the
 * exact wording and the pass-through of unknown messages, and a second suite walks REFUSALS
 * itself, so a newly added code is checked without a new row here.
 */
import { CONNECTION_LOST, REFUSALS } from '../protocol/records';
import { lobbyErrorText } from './lobbyTexts';

describe('lobbyErrorText', () => {
  // The rows "constructor" and "__proto__" would find inherited members if the lookup used a plain
  // object; they must come back unchanged like any unknown message.
  it.each([
    [CONNECTION_LOST, 'Die Verbindung ist abgebrochen. Tritt dem Raum neu bei.'],
    ['RAUM NICHT GEFUNDEN', 'Diesen Raum gibt es nicht. Prüfe den Code.'],
    ['RAUM IST VOLL', 'Der Raum ist schon voll.'],
    ['MATCH LÄUFT BEREITS', 'In diesem Raum läuft schon ein Match.'],
    ['SPIELER-ID IST BEREITS IM RAUM', 'Du bist schon in diesem Raum.'],
    ['TEAM IST BEREITS VOLL', 'Das Team ist schon voll.'],
    ['ZU VIELE SPIELER FÜR DIESE TEAMGRÖSSE', 'Für diese Teamgröße sind zu viele Spieler im Raum.'],
    [
      'TEAMVERTEILUNG PASST NICHT ZUR TEAMGRÖSSE',
      'Verteile zuerst die Spieler, dann passt die Teamgröße.',
    ],
    ['TEAMS ZUERST MIT SPIELERN ODER KI FÜLLEN', 'Fülle zuerst beide Teams mit Spielern oder KI.'],
    ['ZU VIELE FEHLVERSUCHE', 'Zu viele Fehlversuche. Bitte warte 15 Minuten.'],
    // Keys are compared exactly; anything else comes back as it was.
    ['Raum ist voll', 'Raum ist voll'],
    ['MATCH LAEUFT BEREITS', 'MATCH LAEUFT BEREITS'],
    ['SERVER WIRD GEWARTET', 'SERVER WIRD GEWARTET'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['', ''],
    // The room's other notes are sentences already.
    ['Verbindung wird aufgebaut …', 'Verbindung wird aufgebaut …'],
  ])('%j → %j', (message, text) => {
    expect(lobbyErrorText(message)).toBe(text);
  });

  it('names the lost connection "VERBINDUNG GETRENNT"', () => {
    // Pins the literal, because the table above uses the constant and would not notice a changed
    // value.
    expect(CONNECTION_LOST).toBe('VERBINDUNG GETRENNT');
  });
});

describe('the refusals of the match server', () => {
  const codes = Object.entries(REFUSALS);

  it.each(codes)('%s (%j) has a German sentence of its own', (_name, code) => {
    const text = lobbyErrorText(code);
    expect(text).not.toBe(code);
    // A capital first letter and a closing full stop tell a sentence from a bare code.
    expect(text).toMatch(/^[A-ZÄÖÜ][^]*\.$/);
    const others = codes.filter(([, other]) => other !== code);
    // No two codes may share a sentence, or players could not tell the refusals apart.
    expect(others.map(([, other]) => lobbyErrorText(other))).not.toContain(text);
  });
});
