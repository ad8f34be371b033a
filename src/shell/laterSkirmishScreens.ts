/** The mini-game: one later part of the web build (see `laterScreens`). */
export { DORavevuvi } from '../skirmish/ui/DORavevuvi';
