// Web WeChat: a browser has no WeChat app, so it counts as not installed unless the development
// setting simulates its answer; the native one is wechat.ts.
import { AppConfig } from '@/config/env';

import { type SimulatedConsent, SimulatedWechatSdk } from './SimulatedWechatSdk';
import { WechatSdk } from './wechat.types';

export const createWechatSdk = (consent: SimulatedConsent): WechatSdk =>
  new SimulatedWechatSdk(AppConfig.devSimulateSdks, consent) satisfies WechatSdk;
