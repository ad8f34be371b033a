/** The inputs the main screen hands the mini-game's screen. */
import type { SkirmishControlLayout } from '../rules/skirmishControls';

export type SkirmishProps = {
  controls: SkirmishControlLayout;
  onMatchActiveChange: (active: boolean) => void;
};
