// Native WeChat; the web one is wechat.web.ts. No WeChat SDK binding is linked into this build,
// so the simulated SDK serves (not installed unless the development setting is on).
import { AppConfig } from '@/config/env';

import { SimulatedWechatSdk } from './SimulatedWechatSdk';
import { WechatSdk } from './wechat.types';

export const createWechatSdk = (): WechatSdk =>
  new SimulatedWechatSdk(AppConfig.devSimulateSdks) satisfies WechatSdk;
