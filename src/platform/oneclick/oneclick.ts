// Native one-click login; the web one is oneclick.web.ts. No carrier SDK binding is linked into
// this build, so the simulated SDK serves (unavailable unless the development setting is on).
import { AppConfig } from '@/config/env';

import { OneClickSdk } from './oneclick.types';
import { type SimulatedPageHost, SimulatedOneClickSdk } from './SimulatedOneClickSdk';

export const createOneClickSdk = (host: SimulatedPageHost): OneClickSdk =>
  new SimulatedOneClickSdk(AppConfig.devSimulateSdks, host) satisfies OneClickSdk;
