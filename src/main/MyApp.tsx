import { router, useNavigationContainerRef, usePathname } from 'expo-router';
import type {
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';
import JSStack from 'expo-router/js-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View, type ViewProps } from 'react-native';

import { GlobalController } from '@/common/controllers/GlobalController';
import { Get } from '@/common/di/Get';
import { I18n } from '@/common/lang/I18n';
import type { NavigatorDriver, RouteArgs } from '@/common/routes/Navigator';
import { Pages } from '@/common/routes/Pages';
import { followWindowSize } from '@/common/utils/scale';
import { afterFrame, noteFirstDraw } from '@/common/utils/afterFrame';
import { Util } from '@/common/utils/Util';
import { AppClosedScreen } from '@/common/widgets/agreement/AppClosedScreen';
import { NoticeHost } from '@/common/widgets/notice/NoticeHost';
import { AppTheme } from '@/common/widgets/theme/AppTheme';
import { handOverFirstScreen } from '@/platform/firstScreen/firstScreen';
import { isWeb } from '@/platform/flags';

import { hideLaunchImage } from './bootstrap';

/** Every pushed page slides in from the right and fades in, in both UI languages. */
const slideInWithFade: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
        }),
      },
    ],
  },
});

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  title: '青杏翻译',
  // expo-router's web card otherwise takes `minHeight: '100%'` and grows with its content, so
  // lists never scroll and virtualisation mounts every row.
  cardStyle: { flex: 1, backgroundColor: AppTheme.pageBackground },
  cardStyleInterpolator: slideInWithFade,
};

type Stack = { index?: number; routes: { key: string; name: string }[] };

/** Reads the stack of pushed routes; set once the root has mounted the navigator. */
let readStack: () => Stack | undefined = () => undefined;

const topOf = (stack: Stack | undefined) => stack?.routes?.[stack.index ?? stack.routes.length - 1];

/** The navigator behind `Global.navKey`: expo-router's, driven by route name and argument map. */
export const routerDriver: NavigatorDriver = {
  push(name: string, args?: RouteArgs) {
    router.push({ pathname: name as never, params: args ?? {} });
  },
  back() {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  },
  offAllToRoot() {
    if (router.canDismiss()) router.dismissAll();
    // The shell is always at the bottom of the stack; only a stack without it needs a new one.
    else if ((topOf(readStack())?.name ?? 'index') !== 'index') router.replace('/');
  },
};

/**
 * react-native-web resolves start and end styles (`marginStart`, `paddingEnd`) by the `dir` of
 * the nearest element that has one, never by the `direction` style.
 */
function webDir(direction: 'rtl' | 'ltr'): ViewProps {
  return isWeb ? ({ dir: direction } as ViewProps) : {};
}

function isTextField(event: GestureResponderEvent): boolean {
  if (!isWeb) return false;
  const target = event.target as unknown as HTMLElement | null;
  return (
    !!target &&
    (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable)
  );
}

/** The root: theme, direction, scaling, the notice host around the navigator, and the routes. */
export const MyApp = observer(function MyApp() {
  const direction = I18n.direction;
  // The path subscribes to navigation, so every push and pop redraws the root.
  const pathname = usePathname();
  const navRef = useNavigationContainerRef();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The stack's own state (its routes and their keys) sits nested under the router's root slot.
  const stackNow = useCallback((): Stack | undefined => {
    if (!navRef.isReady()) return undefined;
    const root = navRef.getRootState();
    return root?.routes?.[root.index ?? 0]?.state as Stack | undefined;
  }, [navRef]);
  // The stack mounts inside this component, so its first state is known only after mounting.
  useEffect(() => {
    readStack = stackNow;
    redraw();
    return navRef.addListener('state', redraw);
  }, [navRef, stackNow]);
  const state = stackNow();
  const keyList = state?.routes?.map((r) => r.key).join('|') ?? '';
  // Until the stack has mounted its routes are not known, which is not the same as none: a dialog
  // opened by start-up before then belongs to the first route and must not be closed as orphaned.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const routeKeys = useMemo(() => (keyList ? keyList.split('|') : undefined), [keyList, pathname]);
  const top = topOf(state);
  const topKeyNow = useCallback(() => topOf(stackNow())?.key, [stackNow]);

  useEffect(() => followWindowSize(), []);

  // The shell takes the launch image away once it is up. A page opened by its own address has no
  // shell under it (routes load on their own on the web), so there the root's first frame does.
  const openedAt = useRef(pathname).current;
  useEffect(() => {
    if (openedAt !== '/') afterFrame(hideLaunchImage);
  }, [openedAt]);
  // On the web the page carries its first screen until the live one has been drawn.
  const drawn = top !== undefined;
  useEffect(() => {
    if (!drawn) return;
    afterFrame(() => {
      handOverFirstScreen();
      noteFirstDraw();
    });
  }, [drawn]);

  useEffect(() => {
    if (!isWeb || typeof document === 'undefined') return;
    document.documentElement.dir = direction;
    document.documentElement.lang = I18n.isUy ? 'ug' : 'zh-Hans';
  }, [direction]);

  // The terms were declined where the app cannot close itself.
  if (Get.tryFind(GlobalController)?.closed) return <AppClosedScreen />;

  return (
    <View
      {...webDir(direction)}
      style={[styles.root, { direction }]}
      // A tap that no control takes closes the keyboard.
      onStartShouldSetResponder={() => true}
      onResponderRelease={(event) => {
        if (!isTextField(event)) Util.dismissKeyboard();
      }}
    >
      <NoticeHost routeKey={top?.key} routeKeys={routeKeys} currentRouteKey={topKeyNow}>
        <JSStack screenOptions={screenOptions} initialRouteName="index">
          {Pages.names().map((name) => (
            <JSStack.Screen key={name} name={Pages.screenName(name)} />
          ))}
        </JSStack>
      </NoticeHost>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.pageBackground },
});
