/*
 * Checks the modal frame that DialogHost puts around a dialog: role, accessible name,
 * announcement, barrier and the handling of the system back. The open dialogs live in a
 * module-wide stack, not in the rendered tree, so the hook after each test has to empty it before
 * the next one counts on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { closeAllDialogs, controlsTestRoot } from '../testing/controls_test_kit';
import { DialogHost, type DialogOptions } from './dialog_host';

jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

afterEach(closeAllDialogs);

async function show(options: DialogOptions, text: string) {
  // The cast keeps the declared type wide: TypeScript does not follow the assignment inside the
  // callback and would otherwise narrow the variable to null at the return.
  let handle = null as ReturnType<typeof DialogHost.show> | null;
  await act(async () => {
    handle = DialogHost.show(() => <Text>{text}</Text>, options);
  });
  return handle!;
}

describe('the modal frame of a dialog', () => {
  test('is modal for the screen reader, named from its title or from the texts, and says its name on opening', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    await render(<></>, controlsTestRoot);
    await show({ name: 'Report', role: 'alertdialog', barrierDismissible: true, testID: 'a' }, 'first');
    await show({ name: (texts) => texts.intro_title, barrierDismissible: false, testID: 'b' }, 'second');
    const first = screen.getByTestId('a', { includeHiddenElements: true });
    expect(first.props).toMatchObject({
      role: 'alertdialog',
      accessibilityLabel: 'Report',
      accessibilityViewIsModal: true,
    });
    // No role is given for this dialog, so the frame falls back to 'dialog', and its name comes
    // from calling the function with the current texts.
    expect(screen.getByTestId('b', { includeHiddenElements: true }).props).toMatchObject({
      role: 'dialog',
      accessibilityLabel: 'Quick introduction',
    });
    // Opening the second dialog must not announce the first again: the announcing effect depends
    // on the entry, which stays the same object.
    expect(announce.mock.calls.map(([said]) => said)).toEqual(['Report', 'Quick introduction']);
    // The barrier is a pointer target only.
    expect(screen.getByTestId('a-barrier', { includeHiddenElements: true }).props).toMatchObject({
      accessible: false,
      focusable: false,
      tabIndex: -1,
    });
    announce.mockRestore();
  });

  test('the system back acts on the topmost dialog only, as that dialog asks', async () => {
    await render(<></>, controlsTestRoot);
    const lower = await show({ name: 'Lower', barrierDismissible: true, testID: 'lower' }, 'lower');
    const upper = await show(
      { name: 'Upper', barrierDismissible: false, back: 'ignore', testID: 'upper' },
      'upper',
    );
    // A back that reaches the lower window while the upper one is open does nothing.
    await fireEvent(screen.getByTestId('lower-modal', { includeHiddenElements: true }), 'requestClose');
    expect(lower.isOpen).toBe(true);
    // The upper one ignores the back; once it is gone, the lower one closes on it.
    await fireEvent(screen.getByTestId('upper-modal', { includeHiddenElements: true }), 'requestClose');
    expect(upper.isOpen).toBe(true);
    // Closing inside act lets the host render again, so the lower layer's isTop turns true before
    // the next back reaches its handler.
    await act(async () => upper.close());
    await fireEvent(screen.getByTestId('lower-modal', { includeHiddenElements: true }), 'requestClose');
    expect(lower.isOpen).toBe(false);
    expect(DialogHost.openCount).toBe(0);
  });
});
