import { useLocalSearchParams } from 'expo-router';

import { type Binding, useBinding } from '@/common/di/useBinding';
import { RouteArgs } from '@/common/di/RouteArgs';
import { LayoutBinding } from '@/layout/bindings/LayoutBinding';
import { DeputyBindings } from '@/pages/deputy/DeputyBindings';
import { DeputyLogsBindings } from '@/pages/deputy/logs/DeputyLogsBindings';
import { CooperateBindings } from '@/pages/me/cooperate/CooperateBindings';
import { FeedbackBindings } from '@/pages/me/feedback/FeedbackBindings';
import { SettingsBinding } from '@/pages/me/settings/SettingsBinding';
import { SignOutBinding } from '@/pages/me/sign_out/SignOutBinding';
import { SpotBinding } from '@/pages/travel/spot/SpotBinding';
import { UserAgreementBinding } from '@/pages/user_agreement/UserAgreementBinding';
import { UserManualBinding } from '@/pages/user_manual/UserManualBinding';
import { WebviewBinding } from '@/pages/web/WebviewBinding';
import { DialogueBindings } from '@/tabs/dialogue/DialogueBindings';
import { HomeBinding } from '@/tabs/home/HomeBinding';
import { MeBinding } from '@/tabs/me/MeBinding';
import { NewsBinding } from '@/tabs/news/NewsBinding';
import { VoiceBinding } from '@/tabs/voice/VoiceBinding';

export interface PageRoute {
  name: string;
  bindings: readonly Binding[];
  children?: readonly PageRoute[];
}

const child = (name: string, binding: Binding): PageRoute => ({ name, bindings: [binding] });

/** The route table: the tab shell at "/" and every page that can be opened by name over it. */
const routes: readonly PageRoute[] = [
  {
    name: '/',
    bindings: [LayoutBinding, HomeBinding, VoiceBinding, NewsBinding, MeBinding, DialogueBindings],
    children: [
      child('/home', HomeBinding),
      child('/voice', VoiceBinding),
      child('/dialogue', DialogueBindings),
      child('/news', NewsBinding),
      child('/user', MeBinding),
      child('/user_settings', SettingsBinding),
      child('/user_feedback', FeedbackBindings),
      child('/user_cooperate', CooperateBindings),
      child('/deputy_index', DeputyBindings),
      child('/deputy_logs', DeputyLogsBindings),
      child('/user_manual', UserManualBinding),
      child('/user_agreement', UserAgreementBinding),
      child('/sign_out', SignOutBinding),
      child('/webview', WebviewBinding),
      child('/travel/scenic-spot', SpotBinding),
    ],
  },
];

function flatten(list: readonly PageRoute[]): PageRoute[] {
  return list.flatMap((route) => [route, ...flatten(route.children ?? [])]);
}

const byName = new Map(flatten(routes).map((route) => [route.name, route]));

export const Pages = {
  routes,
  /** Every route name, the root first. */
  names: (): string[] => [...byName.keys()],
  find(name: string): PageRoute {
    const route = byName.get(name);
    if (!route) throw new Error(`No route named ${name}`);
    return route;
  },
  /** The router's screen name for a route: the path without its leading slash, "index" for "/". */
  screenName: (name: string): string => (name === '/' ? 'index' : name.slice(1)),
};

function toArgs(params: Record<string, string | string[] | undefined>): Record<string, string> {
  const args: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string') args[key] = value;
    else if (Array.isArray(value) && value.length > 0) args[key] = value[0];
  }
  return args;
}

/** For a route file: hands the route's arguments over and runs its bindings for its lifetime. */
export function usePage(name: string): void {
  const params = useLocalSearchParams();
  const route = Pages.find(name);
  // Set before the bindings run: a controller reads its arguments when it is created.
  if (name !== '/') RouteArgs.set(name, toArgs(params));
  useBinding(route.bindings, name);
}
