// Native WeChat; the web one is wechat.web.ts. No WeChat SDK binding is linked into this build,
// so the simulated SDK serves (not installed unless the development setting is on).
import { AppConfig } from '@/config/env';

import { type SimulatedConsent, SimulatedWechatSdk } from './SimulatedWechatSdk';
import { WechatSdk } from './wechat.types';

export const createWechatSdk = (consent: SimulatedConsent): WechatSdk =>
  new SimulatedWechatSdk(AppConfig.devSimulateSdks, consent) satisfies WechatSdk;
