/*
 * Takes a lazily loaded page through one failed fetch and a successful retry, using a counting
 * loader instead of a real import.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, screenTestBed } from '../testing/screen_kit';
import { lazyPage } from './lazy_page';

jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

const bed = screenTestBed();

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello, {name}</Text>;
}

test('a part that cannot be fetched says so, and its button fetches it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let attempts = 0;
  // The count rises before the comparison: call 1 rejects, call 2 resolves with the page.
  const Page = lazyPage(
    () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Greeting })),
    (chunk) => chunk.Greeting,
  );
  await renderScreen(bed, <Page name="Anna" />);
  expect(await screen.findByTestId('page-load-failed-text')).toHaveTextContent(
    'Operation failed - please try again later',
  );
  await fireEvent.press(screen.getByTestId('page-load-failed-retry'));
  expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello, Anna');
  // Exactly two: the failure cleared the kept promise, so the retry called the loader again, and
  // drawing the page fetched nothing more.
  expect(attempts).toBe(2);
});
