import type { ReactElement } from 'react';

import type { PullEngine } from './PullEngine';

export interface PullSurfaceProps {
  engine: PullEngine;
  /** The scrollable node of the list, for the web's own listeners. */
  scrollNode: () => unknown;
  children: ReactElement;
}
