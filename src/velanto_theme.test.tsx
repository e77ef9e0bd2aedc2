/*
 * Checks the theme in two ways: by building VelantoTheme directly for a given width and reading
 * its data, and by rendering a small component under the provider while the window changes size.
 * The expected sizes are plain numbers worked out from the width, and appBaseTheme serves as the
 * reference for values that must pass through unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setWindow } from './testing/controls_test_kit';
import { appBaseTheme, unitOf, useTheme, VelantoTheme, VelantoThemeProvider } from './velanto_theme';

describe('VelantoTheme', () => {
  // For width 400 the base is 400 × 0.005 = 2, body large 12 × 2 = 24, the unit 0.75 × 24 = 18 and
  // the button height 24 × 2 × 0.75 × 1.3 = 46.8. The 1000 row shows that sizes keep growing
  // without a cap.
  test.each([
    // width, BaseFontSize, body large, display large, display medium, body medium, u, button minimum height
    [400, 2, 24, 32, 28, 18, 18, 46.8],
    [360, 1.8, 21.6, 28.8, 25.2, 16.2, 16.2, 42.12],
    [1000, 5, 60, 80, 70, 45, 45, 117],
  ])(
    'a %i-pixel screen gives BaseFontSize %f and the sizes derived from it',
    (width, b, bodyLarge, displayLarge, displayMedium, bodyMedium, u, buttonHeight) => {
      const theme = new VelantoTheme(width);
      const text = theme.data.textTheme;
      // Compared with a tolerance, since products such as 360 × 0.005 need not be exact in
      // floating point.
      expect(theme.BaseFontSize).toBeCloseTo(b, 10);
      expect(text.bodyLarge.fontSize).toBeCloseTo(bodyLarge, 10);
      expect(text.displayLarge.fontSize).toBeCloseTo(displayLarge, 10);
      expect(text.displayMedium.fontSize).toBeCloseTo(displayMedium, 10);
      expect(text.bodyMedium.fontSize).toBeCloseTo(bodyMedium, 10);
      expect(unitOf(theme.data)).toBeCloseTo(u, 10);
      expect(theme.data.outlinedButton.minimumHeight).toBeCloseTo(buttonHeight, 10);
    },
  );

  test('the listed text styles get the app families, weights and colours; the others keep the base theme', () => {
    const text = new VelantoTheme(400).data.textTheme;
    expect(text.displayLarge).toMatchObject({ fontFamily: 'GandhiSerif', color: '#000000' });
    // "default" weight: the base theme's weight stays.
    expect(text.displayLarge.fontWeight).toBe(appBaseTheme.textTheme.displayLarge.fontWeight);
    // At this width 18 × 2 = 36 equals the base theme's size, so the weight and family are what
    // prove the override.
    expect(text.displaySmall).toMatchObject({ fontSize: 36, fontWeight: '800', fontFamily: 'Now' });
    expect(text.headlineMedium).toMatchObject({ fontSize: 24, fontWeight: '800', fontFamily: 'Now' });
    expect(text.labelSmall).toMatchObject({ fontSize: 24, fontFamily: 'Now', color: '#c5c5c6' });
    // Attributes the theme does not set are kept from the base style.
    expect(text.bodyLarge.letterSpacing).toBe(appBaseTheme.textTheme.bodyLarge.letterSpacing);
    // A sample of the roles the constructor does not override; they come through the spread of the
    // base text theme.
    for (const role of ['headlineLarge', 'bodySmall', 'titleSmall', 'labelLarge'] as const) {
      expect(text[role]).toEqual(appBaseTheme.textTheme[role]);
    }
  });

  test('colours and control styles', () => {
    const data = new VelantoTheme(400).data;
    expect(data).toMatchObject({
      primaryColor: '#000000',
      canvasColor: '#ffffff',
      backgroundColor: '#ffffff',
      accentColor: '#62876a',
      cardColor: '#f5f5f5',
      selectedRowColor: '#ededed',
    });
    // minimumHeight is left to the width table above, as toMatchObject ignores properties that are
    // not listed.
    expect(data.outlinedButton).toMatchObject({
      backgroundColor: '#ffffff',
      foregroundColor: { enabled: '#000000', disabled: '#9e9e9e' },
      minimumWidth: 0,
      borderRadius: 0,
      side: { color: '#000000', width: 3 },
      textStyle: { fontSize: 24, fontWeight: '900', fontFamily: 'Now' },
    });
    // 8 × 2 = 16, with the base font size of 2 at this width.
    expect(data.textButton).toMatchObject({
      foregroundColor: '#000000',
      textStyle: { fontSize: 16, fontFamily: 'Now' },
    });
    expect(data.inputDecoration).toMatchObject({
      enabledBorder: { color: '#000000', width: 2, topRadius: 4 },
      focusedBorder: { color: '#000000', width: 2, topRadius: 4 },
      labelColor: '#c5c5c6',
      hintColor: '#c5c5c6',
    });
    expect(data.checkbox).toMatchObject({ fillColor: '#62876a', side: { color: '#000000', width: 2 } });
    // toEqual checks the whole object, so a property added to this style must be added here too;
    // the same holds for the slider.
    expect(data.appBar).toEqual({ backgroundColor: '#ffffff', elevation: 0 });
    expect(data.slider).toEqual({
      trackHeight: 2,
      activeTrackColor: '#000000',
      inactiveTrackColor: '#e2dfdf',
      thumbColor: '#000000',
      overlayColor: '#9e9e9e',
    });
  });

  test('PinCodeTheme is built once and has the code boxes of the code screens', () => {
    const first = VelantoTheme.PinCodeTheme;
    // toBe compares identity: the getter stores its object in a module variable and returns that
    // same one on later reads.
    expect(VelantoTheme.PinCodeTheme).toBe(first);
    expect(first).toMatchObject({
      shape: 'box',
      fieldWidth: 40,
      fieldHeight: 40,
      borderWidth: 2,
      borderRadius: 5,
      activeColor: '#f5f5f5',
      selectedColor: '#f5f5f5',
      inactiveColor: '#f5f5f5',
      activeFillColor: '#f5f5f5',
      selectedFillColor: '#f5f5f5',
      inactiveFillColor: '#f5f5f5',
      disabledColor: '#9e9e9e',
      errorBorderColor: '#ff5252',
      fieldOuterPadding: 0,
    });
  });

  test('the provider follows the window width', async () => {
    // Reads the size through the context, as a control would. Without a provider it would show the
    // base theme's 16, so 24 can only come from the applied theme.
    function BodyLargeSize() {
      return <Text>{useTheme().textTheme.bodyLarge.fontSize}</Text>;
    }
    // Set before rendering, so that the first render already computes 12 × 2 = 24.
    await setWindow(400);
    await render(
      <VelantoThemeProvider>
        <BodyLargeSize />
      </VelantoThemeProvider>,
    );
    expect(screen.getByText('24')).toBeOnTheScreen();
    // Nothing is rendered again by hand: the provider reads the window width through a hook, and
    // the new width makes useMemo build another theme, giving 12 × 2.5 = 30.
    await setWindow(500);
    expect(screen.getByText('30')).toBeOnTheScreen();
  });
});
