/*
 * Checks the welcome screen's two buttons against the page registry's record of openings, and the
 * rule that places the square picture in its area.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeAllDialogs } from '../testing/controls_test_kit';
import { renderScreen, screenTestBed } from '../testing/screen_kit';
import { welcomePictureAnchor } from '../widgets/signup_pictures';
import { WelcomeScreen } from './welcome_screen';

jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

const bed = screenTestBed();
afterEach(closeAllDialogs);

test('Sign up and Login each open their first page, one at a time however often they are pressed', async () => {
  await renderScreen(bed, <WelcomeScreen />);
  expect(screen.getByTestId('welcome-slogan')).toHaveTextContent(
    'Velanto connects Christian singles in your city, in your country, and around the world.',
  );
  await fireEvent.press(screen.getByTestId('welcome-signup'));
  // The page opened by the first press has not been left, so its promise is pending and this press
  // adds no opening.
  await fireEvent.press(screen.getByTestId('welcome-signup'));
  expect(bed.pages.opened).toEqual(['signupStep name']);
  await act(async () => bed.pages.leave());
  await fireEvent.press(screen.getByTestId('welcome-login'));
  // Login's page is still open here, yet sign-up opens: each button waits only for its own page.
  await fireEvent.press(screen.getByTestId('welcome-signup'));
  expect(bed.pages.opened).toEqual(['signupStep name', 'loginCredentials', 'signupStep name']);
});

// The square is as wide as the area: 360 in a height of 400 leaves 40 spare, in 360 none, and in
// 300 it is 60 too tall. An exact fit counts as bottom.
test.each([
  // area width, height: where the square picture stands
  [360, 400, 'bottom'],
  [360, 360, 'bottom'],
  [360, 300, 'top'],
])('a %i × %i area puts the picture at its %s edge', (width, height, anchor) => {
  expect(welcomePictureAnchor(width, height, 1)).toBe(anchor);
});
