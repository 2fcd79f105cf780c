// Web one-click login: a browser has no SIM, so verification is never available unless the
// development setting draws the simulated page; the native one is oneclick.ts.
import { AppConfig } from '@/config/env';

import { OneClickSdk } from './oneclick.types';
import { type SimulatedPageHost, SimulatedOneClickSdk } from './SimulatedOneClickSdk';

export const createOneClickSdk = (host: SimulatedPageHost): OneClickSdk =>
  new SimulatedOneClickSdk(AppConfig.devSimulateSdks, host) satisfies OneClickSdk;
