// Native: the scroll view reports pulls beyond its end itself (see DeputyLogsView); the web one
// is usePullUpAtEnd.web.ts.
import type { RefObject } from 'react';

export function usePullUpAtEnd(_list: RefObject<unknown>, _onPull: () => void): void {}
