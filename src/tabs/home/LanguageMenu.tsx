/*
 * Shows a button and, on a press, a list of choices in a transparent modal placed by the button's
 * measured position. That measurement, the anchor, doubles as the open flag: null means closed. A
 * choice, a tap outside or the system's back action sets it to null again. The chosen value itself
 * belongs to the caller and comes back in as a prop.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/common/lang/I18n';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

/**
 * Window coordinates of the button, except that y is its bottom edge, not its top.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/** Space kept between an open menu and the screen's edges. */
const EDGE = 8;

/** A drop-down button showing the chosen language, with the choices in a menu below it. */
export const LanguageMenu = observer(function LanguageMenu({
  value,
  choices,
  onChoose,
  testID,
}: {
  /**
   * Names serve as translation key, React key and test id at once, so choices must not contain
   * duplicates. The entry equal to value is highlighted.
   */
  value: string;
  choices: readonly string[];
  onChoose: (name: string) => void;
  testID: string;
}) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const screen = useWindowDimensions();
  // At least 120 wide, even under a narrower button. On a screen 360 wide, a button at x 240 with
  // width 110 gives a menu of 120, moved left to 360 - 120 - 8 = 232.
  const menuWidth = Math.max(anchor?.width ?? 0, 120);
  // Below the button, but never past either edge of the screen.
  const menuLeft = anchor ? Math.max(EDGE, Math.min(anchor.x, screen.width - menuWidth - EDGE)) : 0;
  // Measured anew on every press, since the button may have scrolled. The result arrives in a
  // callback, and the menu opens only then. A button at y 100 with height 36 stores 136, and the
  // menu starts at 140.
  const open = () =>
    button.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ x, y: y + height, width }),
    );
  // The backdrop comes before the menu, so the menu lies on top and its taps don't count as taps
  // outside.
  return (
    <>
      <Pressable
        ref={button}
        onPress={open}
        style={styles.button}
        accessibilityRole="button"
        testID={testID}
      >
        <Text style={styles.value}>{tr(value)}</Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <Modal
        visible={anchor !== null}
        transparent
        animationType="none"
        onRequestClose={() => setAnchor(null)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setAnchor(null)}
          testID={`${testID}-backdrop`}
        />
        {anchor && (
          <View
            style={[styles.menu, { left: menuLeft, top: anchor.y + 4, width: menuWidth }]}
            testID={`${testID}-list`}
          >
            {choices.map((name) => (
              <Pressable
                key={name}
                onPress={() => {
                  setAnchor(null);
                  // Called even when the current language is picked again, so the handler must
                  // accept an unchanged name.
                  onChoose(name);
                }}
                style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                testID={`${testID}-option-${name}`}
              >
                <Text style={[styles.itemText, name === value && styles.itemChosen]}>
                  {tr(name)}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </>
  );
});

/**
 * The menu's left, top and width are missing here because they are set at render time from the
 * anchor. Elevation draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 110,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#fff',
  },
  value: { fontSize: 15, color: '#222', fontFamily: AppTheme.fontFamily },
  caret: { fontSize: 12, color: '#888', marginStart: 6 },
  menu: {
    position: 'absolute',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { paddingHorizontal: 16, paddingVertical: 10 },
  itemPressed: { backgroundColor: '#f0f0f0' },
  itemText: { fontSize: 15, color: '#222', fontFamily: AppTheme.fontFamily },
  itemChosen: { color: AppTheme.accent },
});
