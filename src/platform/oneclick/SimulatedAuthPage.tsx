/*
 * Draws an authorization page from a configuration object and a list of extra widgets. The page's
 * one piece of state is the agreement tick, which enables the login button; the other presses go
 * straight to the callbacks in Props, so the caller decides what closing, logging in or pressing a
 * widget does. Widgets lie in an absolute layer over the number and the button. Callers get the
 * page through renderSimulatedAuthPage.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthPageConfig, AuthPageWidget } from './oneclick.types';

interface Props {
  config: AuthPageConfig;
  widgets: AuthPageWidget[];
  onLogin: () => void;
  onClose: () => void;
  onWidget: (id: string) => void;
}

/** The simulated SIM's number as the carrier page shows it, masked. */
const MASKED_NUMBER = '138****0000';

function SimulatedAuthPage({ config, widgets, onLogin, onClose, onWidget }: Props) {
  const { titleBar, number, loginButton, agreement } = config;
  // The configuration supplies the first value only; after that the user's taps decide, and a
  // changed config does not reset the tick.
  const [checked, setChecked] = useState(agreement.checkbox.checked);
  // Names A and B with empty prefix and suffix, separator ", " and bookTitleMarks on give "《A》,
  // 《B》". The first clause's separator is used throughout, and an empty list gives an empty
  // string.
  const clauses = agreement.text.clauses
    .map((c) => `${c.prefix}${agreement.text.bookTitleMarks ? `《${c.name}》` : c.name}${c.suffix}`)
    .join(agreement.text.clauses[0]?.separator ?? '');
  return (
    <View style={styles.page} testID="oneclick-page">
      <View style={[styles.titleBar, { backgroundColor: titleBar.backgroundColor }]}>
        <Pressable onPress={onClose} testID="oneclick-close" style={styles.close}>
          <Text style={{ color: titleBar.titleColor, fontSize: 20 }}>×</Text>
        </Pressable>
        <Text style={{ color: titleBar.titleColor, fontSize: 17 }}>{titleBar.title}</Text>
      </View>
      <View style={styles.body}>
        <Text
          style={{
            marginTop: number.offsetY,
            height: number.height,
            color: number.textColor,
            fontSize: number.textSize,
            textAlign: 'center',
          }}
        >
          {MASKED_NUMBER}
        </Text>
        <Pressable
          testID="oneclick-login"
          disabled={!checked}
          onPress={onLogin}
          style={[
            styles.loginButton,
            { width: loginButton.width, height: loginButton.height, opacity: checked ? 1 : 0.5 },
          ]}
        >
          <Text style={{ color: loginButton.textColor, fontSize: loginButton.textSize }}>
            {loginButton.text}
          </Text>
        </Pressable>
        {widgets.map((w) => (
          <WidgetView key={w.id} widget={w} onPress={() => onWidget(w.id)} />
        ))}
      </View>
      <Pressable style={styles.agreement} onPress={() => setChecked(!checked)}>
        <Text style={{ fontSize: agreement.text.textSize, color: '#999999' }}>
          {checked ? '☑ ' : '☐ '}
          {agreement.text.before}
          <Text style={{ color: '#1E88E5' }}>{clauses}</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Places one widget by its top and height; left is not read, since the box spans the full width
 * and centres its content. The top counts from the page body, so 300 lies 348 below the page's
 * upper edge, under the title bar of 48.
 */
function WidgetView({ widget, onPress }: { widget: AuthPageWidget; onPress: () => void }) {
  // The page is narrower than the window it was laid out for; the controls are centred anyway.
  const box = {
    position: 'absolute' as const,
    left: 0,
    right: 0,
    top: widget.top,
    height: widget.height,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  // Carries the widget's own width and background, so the area that takes presses is this one and
  // not the full-width box.
  const inner = {
    width: widget.width,
    height: widget.height,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: widget.backgroundColor,
  };
  // Text wins over an image. A widget with an image but empty text shows the image's name as its
  // label, as no picture is loaded.
  const label: ReactNode = (
    <Text style={{ color: widget.textColor, fontSize: widget.textSize ?? 14 }}>
      {widget.image && !widget.text ? widget.image : widget.text}
    </Text>
  );
  // A text widget takes no touches, so a press on it reaches whatever lies beneath.
  if (widget.kind === 'text') {
    return (
      <View style={box} pointerEvents="none">
        {label}
      </View>
    );
  }
  // With box-none the full-width box ignores touches itself while the button inside still gets
  // them. Without it, the empty strips beside the button would block controls underneath.
  return (
    <View style={box} pointerEvents="box-none">
      <Pressable testID={`oneclick-${widget.id}`} style={inner} onPress={onPress}>
        {label}
      </Pressable>
    </View>
  );
}

/**
 * Lets a plain .ts module create the page without JSX. The call only makes an element; the
 * component and its state start when React renders it.
 */
export const renderSimulatedAuthPage = (props: Props) => <SimulatedAuthPage {...props} />;

const styles = StyleSheet.create({
  page: { width: '100%', minHeight: 640, backgroundColor: '#FFFFFF' },
  titleBar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center' },
  loginButton: {
    marginTop: 40,
    borderRadius: 8,
    backgroundColor: '#444FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreement: { padding: 25, alignItems: 'center' },
});
