// Web WeChat: a browser has no WeChat app, so it counts as not installed unless the development
// setting simulates its answer; the native one is wechat.ts.
import { AppConfig } from '@/config/env';

import { SimulatedWechatSdk } from './SimulatedWechatSdk';
import { WechatSdk } from './wechat.types';

export const createWechatSdk = (): WechatSdk =>
  new SimulatedWechatSdk(AppConfig.devSimulateSdks) satisfies WechatSdk;
