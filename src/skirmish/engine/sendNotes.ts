/** The room's note when a packet of this kind could not be sent. */
export const FAIL_NOTES = Object.freeze({
  chat: 'Nachricht wurde nicht gesendet.',
  config: 'Einstellung wurde nicht übertragen.',
  team: 'Teamwechsel wurde nicht übertragen.',
  start: 'Der Start wurde nicht übertragen.',
  state: 'Spielstand wurde nicht übertragen.',
  fire: 'Schuss wurde nicht übertragen.',
  grenade: 'Granate wurde nicht übertragen.',
  hit: 'Treffer wurde nicht übertragen.',
  system: 'Ereignis wurde nicht übertragen.',
});
