/*
 * Renders the three button kinds inside the shared test root and checks their resolved styles,
 * accessible state and presses. Widths depend on the window and the keyboard: the window is set
 * before each test, while the keyboard is changed after rendering, so the tests also cover a
 * mounted button following it. Tests that raise the keyboard lower it again at their end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { controlsTestRoot, setKeyboard, setWindow } from '../../testing/controls_test_kit';
import { AppBarBackButton } from './app_bar_back_button';
import { CommonButton } from './common_button';
import { WideButton, wideButtonWidth } from './wide_button';

// Jest hoists this call above the imports and its factory may not use imported names, so the kit
// is loaded inside the factory.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

/**
 * Merges style arrays into one object, so later entries win as they do on screen.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

function captionColor(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

beforeEach(() => setWindow(400));

describe('CommonButton', () => {
  // A missing border takes precedence over the disabled grey for the outline, while the caption
  // colour follows the enabled state alone.
  test.each([
    // showBorder, enabled, outline, caption
    [true, true, '#000000', '#000000'],
    [true, false, '#9e9e9e', '#9e9e9e'],
    [false, true, 'transparent', '#000000'],
    [false, false, 'transparent', '#9e9e9e'],
  ])('border %s, enabled %s: outline %s, caption %s', async (showBorder, enabled, outline, caption) => {
    const onPressed = jest.fn();
    await render(
      <CommonButton
        text="Confirm"
        showBorder={showBorder}
        onPressed={enabled ? onPressed : null}
        testID="button"
      />,
      controlsTestRoot,
    );
    expect(flat('button')).toMatchObject({
      borderColor: outline,
      borderWidth: 3,
      borderRadius: 0,
      minHeight: expect.closeTo(46.8, 10),
    });
    expect(captionColor('Confirm')).toBe(caption);
    expect(StyleSheet.flatten(screen.getByText('Confirm').props.style)).toMatchObject({
      fontSize: 24,
      fontWeight: '900',
      fontFamily: 'Now',
    });
    const button = screen.getByRole('button', { name: 'Confirm' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});

describe('WideButton', () => {
  // The box is the screen less the keyboard, as in 400 - 100 = 300 and 800 - 250 = 550. Where that
  // would leave only 100 or 0, the expected box is 200.
  test.each([
    // screen, keyboard, box
    [400, 0, 400],
    [400, 300, 200],
    [400, 100, 300],
    [400, 400, 200],
    [800, 250, 550],
  ])('a %i-pixel screen with a %i-pixel keyboard gives a %i-pixel box', (screenWidth, keyboard, box) => {
    expect(wideButtonWidth(screenWidth, keyboard)).toBe(box);
  });

  // The margins leave 400 - 2 × 18 = 364 in the row, which limits the first case. The boxes of 200
  // and 400 - 150 = 250 already fit and keep their width.
  test.each([
    // keyboard height, drawn button width (the box within the row less u = 18 at each side)
    [0, 364],
    [300, 200],
    [150, 250],
  ])(
    'with a %i-pixel keyboard the button is %i wide, right-aligned, at least 3 × body large high',
    async (keyboard, width) => {
      await render(
        <WideButton
          text="Next"
          showBorder
          topMargin
          bottomMargin={false}
          onPressed={() => {}}
          testID="wide"
        />,
        controlsTestRoot,
      );
      await setKeyboard(keyboard);
      // Width and margins belong to the box around the button, so they are read from the parent of
      // the element with the id.
      const box = StyleSheet.flatten(screen.getByTestId('wide').parent!.props.style);
      expect(box).toMatchObject({ width, marginHorizontal: 18, marginTop: 18, marginBottom: 0 });
      expect(flat('wide-row')).toMatchObject({ justifyContent: 'flex-end' });
      expect(flat('wide')).toMatchObject({ minHeight: 72 });
      // With a minimum but no fixed height, the button can grow with its caption.
      expect(flat('wide').height).toBeUndefined();
      await setKeyboard(0);
    },
  );

  test('pinned above the keyboard, its bottom offset follows the keyboard', async () => {
    await render(
      <WideButton
        text="Next"
        showBorder
        topMargin
        bottomMargin
        pinnedAboveKeyboard
        onPressed={null}
        testID="wide"
      />,
      controlsTestRoot,
    );
    expect(flat('wide-row')).toMatchObject({ position: 'absolute', bottom: 0 });
    await setKeyboard(280);
    // The offset equals the keyboard height, and the next step checks that it returns to 0 with
    // the keyboard gone.
    expect(flat('wide-row')).toMatchObject({ position: 'absolute', bottom: 280 });
    await setKeyboard(0);
    expect(flat('wide-row')).toMatchObject({ bottom: 0 });
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });
});

describe('AppBarBackButton', () => {
  test.each([false, true])(
    'outlined %s shows "Back" and runs onTap from the icon and from the label',
    async (outlined) => {
      const onTap = jest.fn();
      await render(<AppBarBackButton onTap={onTap} outlined={outlined} />, controlsTestRoot);
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
      expect(StyleSheet.flatten(screen.getByTestId('app-bar-back-label').props.style)).toMatchObject({
        fontSize: 18,
        fontFamily: 'Now',
        fontWeight: '700',
      });
      // fireEvent looks up the tree for a press handler, so both presses end at the surrounding
      // Pressable and add up to two calls. The icon query includes hidden elements so that it
      // finds the icon even if it is hidden from accessibility.
      await fireEvent.press(screen.getByTestId('app-bar-back-icon', { includeHiddenElements: true }));
      await fireEvent.press(screen.getByText('Back'));
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );
});
