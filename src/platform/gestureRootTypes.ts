/** The root under which touch gestures are recognised, on the phone and in the browser build. */
import type { ReactNode } from 'react';

export interface GestureRootApi {
  /** Fills the screen with its children. */
  GestureRoot: (props: { children: ReactNode }) => ReactNode;
}
