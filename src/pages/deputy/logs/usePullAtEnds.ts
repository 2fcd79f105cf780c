// Native: the scroll view reports pulls beyond either end itself (see DeputyLogsView); the web one
// is usePullAtEnds.web.ts.
import type { RefObject } from 'react';

import type { PullHandlers } from './usePullAtEnds.types';

export function usePullAtEnds(_list: RefObject<unknown>, _handlers: PullHandlers): void {}
