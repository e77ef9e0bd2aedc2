/*
 * Renders the sign-up and login headings inside the shared test root and checks what lands on
 * screen. The table test covers how a step number becomes both the bar's drawn width and the value
 * told to a screen reader. The second test supplies its own safe-area insets and checks heights,
 * colours and text styles from top to bottom.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { controlsTestRoot, setWindow } from '../testing/controls_test_kit';
import { LoginHeading, SignupHeading } from './wizard_heading';

// Jest hoists this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

beforeEach(() => setWindow(400));

/**
 * Flattening merges style arrays into one object, later entries winning, so tests compare the
 * effective style.
 */
function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// The width keeps the full fraction while the spoken value is whole: login step 2 of 3 draws
// 66.66…% but announces 67.
test.each<[string, () => ReactElement, string, number]>([
  ['sign-up step 3', () => <SignupHeading title="Birthday" step={3} />, '30%', 30],
  ['sign-up step 10', () => <SignupHeading title="Ready" step={10} />, '100%', 100],
  ['login step 2', () => <LoginHeading title="Code" step={2} />, `${(2 / 3) * 100}%`, 67],
])('%s: the bar stands at %s', async (_name, heading, width, now) => {
  await render(heading(), controlsTestRoot);
  expect(style('wizard-heading-progress-bar').width).toBe(width);
  expect(screen.getByRole('progressbar')).toHaveProp('aria-valuenow', now);
});

test('below the status bar, the green bar on its grey track, a gap, then the centred title', async () => {
  await render(
    <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
      <SignupHeading title="What's your name?" step={1} />
    </SafeAreaInsetsContext.Provider>,
    controlsTestRoot,
  );
  expect(style('wizard-heading-inset')).toEqual({ height: 24 });
  expect(style('wizard-heading-progress')).toMatchObject({ backgroundColor: '#ededed' });
  expect(style('wizard-heading-progress-bar')).toMatchObject({ backgroundColor: '#62876a' });
  // Twice the display-medium size.
  expect(style('wizard-heading-gap')).toEqual({ height: 56 });
  const title = screen.getByRole('heading', { name: "What's your name?" });
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({
    fontSize: 28,
    fontFamily: 'GandhiSerif',
    textAlign: 'center',
  });
  // The 70% limit sits on the box around the text, hence the step up to the parent.
  expect(StyleSheet.flatten(title.parent!.props.style)).toMatchObject({ width: '70%' });
});
