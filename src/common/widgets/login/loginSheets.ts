// The sign-in sheets, loaded together with the first one a user opens: only ever import()ed.
export { openSmsLoginSheet } from './SmsLoginSheet';
export { openWechatLoginSheet } from './WechatLoginSheet';
