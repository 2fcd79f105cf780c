import { observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  BackHandler,
  Keyboard,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { I18n } from '@/common/lang/I18n';
import {
  type CustomDialogRequest,
  type DialogRequest,
  Notice,
  type SheetRequest,
  type TransientNotice,
} from '@/common/services/Notice';
import { isIOS, isWeb } from '@/platform/flags';

import { AppTheme } from '../theme/AppTheme';
import { ModalLayer } from './ModalLayer';
import { AndroidDialog, IosDialog, startAlign } from './NoticeDialog';
import { NoticeIcon } from './NoticeIcon';

interface Props {
  children: ReactNode;
  /**
   * Key of the route on top of the navigator. A dialog or sheet belongs to the route that was on
   * top when it opened and is hidden while another page is pushed over it, as a page opened from a
   * dialog must cover it. Without a key every dialog shows.
   */
  routeKey?: string;
  /**
   * Keys of the routes still in the stack; dialogs of removed routes close without an answer.
   * Absent while the stack is not known yet: nothing is closed then.
   */
  routeKeys?: readonly string[];
  /**
   * Key of the route on top at this moment, read when a dialog or sheet is opened; without it, the
   * `routeKey` of the last commit.
   */
  currentRouteKey?: () => string | undefined;
}

type Layer =
  | { kind: 'sheet'; id: number; sheet: SheetRequest }
  | { kind: 'dialog'; id: number; dialog: DialogRequest }
  | { kind: 'custom'; id: number; dialog: CustomDialogRequest };

const isDialog = (d: DialogRequest | CustomDialogRequest): d is DialogRequest => 'actions' in d;

/** The on-screen host of the notice facility; wraps the navigator. */
/** The owner of a dialog that waits on the root route, whatever its key (`atRoot`). */
const AT_ROOT = '\u0000root';

export const NoticeHost = observer(function NoticeHost({
  children,
  routeKey,
  routeKeys,
  currentRouteKey,
}: Props) {
  // The route each dialog and sheet belongs to: the one on top when it was opened.
  const [owners] = useState(() => observable.map<number, string | undefined>());
  const contentRef = useRef<View>(null);
  const committedKey = useRef(routeKey);
  const keyNow = useRef(currentRouteKey);
  useEffect(() => {
    committedKey.current = routeKey;
    keyNow.current = currentRouteKey;
  });

  useEffect(
    () =>
      reaction(
        () => [...Notice.sheets.map((s) => s.id), ...Notice.dialogs.map((d) => d.id)],
        (ids) => {
          for (const id of [...owners.keys()]) if (!ids.includes(id)) owners.delete(id);
          for (const id of ids) {
            if (owners.has(id)) continue;
            const atRoot = Notice.dialogs.some((d) => d.id === id && 'atRoot' in d && d.atRoot);
            owners.set(
              id,
              atRoot ? AT_ROOT : keyNow.current ? keyNow.current() : committedKey.current,
            );
          }
        },
        { fireImmediately: true },
      ),
    [owners],
  );

  const visible = (id: number) => {
    const owner = owners.get(id);
    if (owner === AT_ROOT)
      return routeKey === undefined || routeKey === (routeKeys?.[0] ?? routeKey);
    return routeKey === undefined || owner === undefined || owner === routeKey;
  };

  // Sheets sit beneath dialogs; within each kind the newest is on top.
  const layers: Layer[] = [
    ...Notice.sheets.map((sheet): Layer => ({ kind: 'sheet', id: sheet.id, sheet })),
    ...Notice.dialogs.map((dialog): Layer =>
      isDialog(dialog)
        ? { kind: 'dialog', id: dialog.id, dialog }
        : { kind: 'custom', id: dialog.id, dialog },
    ),
  ].filter((layer) => visible(layer.id));
  const loading = Notice.loading;
  const modalUp = layers.length > 0 || loading !== null;
  const top = layers[layers.length - 1];

  useEffect(() => {
    if (!routeKeys) return;
    for (const [id, owner] of [...owners]) {
      if (owner !== undefined && owner !== AT_ROOT && !routeKeys.includes(owner)) {
        owners.delete(id);
        Notice.answerDialog(id, undefined);
        Notice.closeSheet(id);
      }
    }
  }, [routeKeys, owners]);

  useEffect(() => {
    if (!isWeb || !contentRef.current) return;
    (contentRef.current as unknown as HTMLElement).inert = modalUp;
  }, [modalUp]);

  useEffect(() => {
    if (!modalUp) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (loading !== null) {
        Notice.dismissLoading();
      } else if (top && dismissible(top)) {
        dismiss(top);
      }
      return true;
    });
    return () => sub.remove();
  }, [modalUp, loading, top]);

  return (
    <View style={styles.fill}>
      <View
        ref={contentRef}
        style={styles.fill}
        importantForAccessibility={modalUp ? 'no-hide-descendants' : 'auto'}
        aria-hidden={modalUp || undefined}
      >
        {children}
      </View>
      {layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} active={layer === top && loading === null} />
      ))}
      {loading !== null ? <LoadingLayer text={loading} /> : null}
      <TransientLayer />
    </View>
  );
});

function dismissible(layer: Layer) {
  return layer.kind === 'sheet' ? layer.sheet.dismissible : layer.dialog.dismissible;
}

function dismiss(layer: Layer) {
  if (layer.kind === 'sheet') Notice.closeSheet(layer.id);
  else Notice.answerDialog(layer.id, undefined);
}

const LayerView = observer(function LayerView({
  layer,
  active,
}: {
  layer: Layer;
  active: boolean;
}) {
  const onBackdrop = dismissible(layer) ? () => dismiss(layer) : undefined;
  if (layer.kind === 'sheet') {
    const close = () => Notice.closeSheet(layer.id);
    return (
      <ModalLayer
        active={active}
        onBackdropPress={onBackdrop}
        label={layer.sheet.label}
        testID="notice-sheet"
      >
        <SheetDock>{layer.sheet.render(close)}</SheetDock>
      </ModalLayer>
    );
  }
  if (layer.kind === 'custom') {
    const close = () => Notice.answerDialog(layer.id, undefined);
    return (
      <ModalLayer
        active={active}
        onBackdropPress={onBackdrop}
        label={layer.dialog.label}
        testID="notice-custom-dialog"
      >
        <View style={styles.centre} pointerEvents="box-none">
          {layer.dialog.render(close)}
        </View>
      </ModalLayer>
    );
  }
  const { dialog } = layer;
  const answer = (value: boolean) => Notice.answerDialog(dialog.id, value);
  return (
    <ModalLayer
      active={active}
      onBackdropPress={onBackdrop}
      label={dialog.title}
      testID="notice-dialog"
    >
      {dialog.form === 'android' ? (
        <AndroidDialog dialog={dialog} answer={answer} />
      ) : (
        <IosDialog dialog={dialog} answer={answer} />
      )}
    </ModalLayer>
  );
});

/**
 * Keeps a sheet above the on-screen keyboard. Edge-to-edge Android no longer resizes the window
 * for the keyboard, so the dock makes room itself on both phone platforms.
 */
function SheetDock({ children }: { children: ReactNode }) {
  const [keyboardHeight, setKeyboardHeight] = useState(() =>
    isWeb ? 0 : (Keyboard.metrics()?.height ?? 0),
  );
  useEffect(() => {
    if (isWeb) return;
    const show = Keyboard.addListener(isIOS ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setKeyboardHeight(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener(isIOS ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setKeyboardHeight(0),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return (
    <View
      style={[styles.sheetDock, { paddingBottom: keyboardHeight }]}
      pointerEvents="box-none"
      testID="notice-sheet-dock"
    >
      {children}
    </View>
  );
}

function LoadingLayer({ text }: { text: string }) {
  useAnnounce(text);
  return (
    <ModalLayer active backdropColor="rgba(0,0,0,0.15)" testID="notice-loading" label={text}>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.loadingBox} role="progressbar" aria-busy aria-label={text}>
          <ActivityIndicator color="#FFFFFF" size="large" />
          {text ? (
            <Text style={styles.loadingText} testID="notice-loading-text">
              {text}
            </Text>
          ) : null}
        </View>
      </View>
    </ModalLayer>
  );
}

const TransientLayer = observer(function TransientLayer() {
  const insets = useSafeAreaInsets();
  const titled = Notice.transient.filter((n) => n.kind === 'titled');
  const toasts = Notice.transient.filter((n) => n.kind !== 'titled');
  return (
    <View style={[StyleSheet.absoluteFill, { direction: I18n.direction }]} pointerEvents="box-none">
      <View style={[styles.titledDock, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
        {titled.map((n) => (
          <TransientView key={n.id} notice={n} />
        ))}
      </View>
      <View style={styles.toastDock} pointerEvents="box-none">
        {toasts.map((n) => (
          <TransientView key={n.id} notice={n} />
        ))}
      </View>
    </View>
  );
});

function TransientView({ notice }: { notice: TransientNotice }) {
  useEffect(() => {
    const timer = setTimeout(() => Notice.closeTransient(notice.id), notice.duration);
    return () => clearTimeout(timer);
  }, [notice.id, notice.duration]);
  useAnnounce(notice.kind === 'titled' ? `${notice.title} ${notice.body}` : notice.text);

  if (notice.kind === 'titled') {
    return (
      <View
        style={styles.titled}
        role="alert"
        accessibilityLiveRegion="polite"
        testID="notice-titled"
      >
        <Text style={[styles.titledTitle, startAlign()]}>{notice.title}</Text>
        <Text style={[styles.titledBody, startAlign()]}>{notice.body}</Text>
      </View>
    );
  }
  return (
    <View
      style={[styles.toast, notice.kind !== 'plain' && styles.toastWithIcon]}
      role="alert"
      accessibilityLiveRegion="polite"
      testID={`notice-${notice.kind}`}
    >
      <NoticeIcon kind={notice.kind} />
      <Text style={[styles.toastText, notice.kind !== 'plain' && styles.toastTextWithIcon]}>
        {notice.text}
      </Text>
    </View>
  );
}

function useAnnounce(text: string) {
  useEffect(() => {
    // The web has no announcer; the live region role carries the notice there.
    if (text && !isWeb) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  sheetDock: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  loadingBox: {
    minWidth: 110,
    maxWidth: 260,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.78)',
    alignItems: 'center',
  },
  loadingText: {
    color: '#FFFFFF',
    fontSize: 14,
    marginTop: 12,
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
  },
  titledDock: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 12 },
  titled: {
    backgroundColor: 'rgba(30,30,30,0.92)',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 8,
  },
  titledTitle: {
    color: '#FFFFFF',
    fontSize: 15,
    fontFamily: AppTheme.fontFamily,
  },
  titledBody: {
    color: '#FFFFFF',
    fontSize: 13,
    marginTop: 4,
    fontFamily: AppTheme.fontFamily,
  },
  toastDock: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 4,
    maxWidth: 280,
    alignItems: 'center',
  },
  toastWithIcon: { paddingVertical: 16, minWidth: 120 },
  toastText: {
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
  },
  toastTextWithIcon: { marginTop: 10 },
});
