import { useContext, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTheme, VelantoColors } from '../../velanto_theme';

export interface PopupMenuItem {
  text: string;
  testID: string;
}

export interface PopupMenuProps {
  items: readonly PopupMenuItem[];
  /** The chosen item's text; nothing is chosen when the menu is dismissed. */
  onSelected: (text: string) => void;
  /** What a screen reader says for the button that opens the menu. */
  label: string;
  testID: string;
  /** The button's content (its icon). */
  children: ReactElement;
}

const ITEM_HEIGHT = 48;

/**
 * A button that opens a menu of text items at the top right corner of the screen; a tap beside the menu or the
 * system back closes it without a choice.
 */
export function PopupMenuButton({
  items,
  onSelected,
  label,
  testID,
  children,
}: PopupMenuProps): ReactElement {
  const theme = useTheme();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [open, setOpen] = useState(false);
  const choose = (text: string): void => {
    setOpen(false);
    onSelected(text);
  };
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        role="button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        testID={testID}
        style={styles.button}
        hitSlop={4}
      >
        {children}
      </Pressable>
      {/* Named like its button; the focus goes to the first item, the barrier around it being no Tab stop. */}
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={() => setOpen(false)}
        aria-label={label}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          testID={`${testID}-barrier`}
        />
        <View style={[styles.menu, { top: top + 8 }]} role="menu" testID={`${testID}-menu`}>
          {items.map((item) => (
            <Pressable
              key={item.testID}
              onPress={() => choose(item.text)}
              role="menuitem"
              aria-label={item.text}
              testID={item.testID}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <Text style={[theme.outlinedButton.textStyle, styles.itemText]}>{item.text}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 112,
    maxWidth: 280,
    paddingVertical: 8,
    backgroundColor: VelantoColors.white,
    borderRadius: 4,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.3)',
    elevation: 8,
  },
  item: { minHeight: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: VelantoColors.selectedRow },
  itemText: { fontWeight: '100', color: VelantoColors.black },
});
