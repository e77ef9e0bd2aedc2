/*
 * Drives the match screen against a scripted service and checks what it shows while the matched
 * candidate is still loading, once it has arrived, and when its request fails. Each test scripts
 * the answers before rendering. It then fires the layout event by hand, because the screen draws
 * no pictures until their area has a size. Pumping a frame afterwards lets the deferred loads
 * start.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { candidateJson, TEST_USER_ID } from '../../model/testing/scripted_service';
import { pumpFrame, renderScreen, screenTestBed } from '../../testing/screen_kit';
import { MatchScreen } from './match_screen';

jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

const bed = screenTestBed();
const CANDIDATE = `/v1/users/${TEST_USER_ID}/candidates/c1`;
const CHAT = `${CANDIDATE}/chatmessage`;

test('the own icon at once, the candidate once loaded, the conversation warmed, and Start chatting in its place', async () => {
  bed.service.answer('GET', CHAT, []).answer('GET', `/v1/users/${TEST_USER_ID}/matches`, []);
  // Holding the answer keeps the candidate request open until `release()` is called, so the state
  // with only the own icon can be checked.
  const release = bed.service.answer('GET', CANDIDATE, candidateJson('c1')).hold('GET', CANDIDATE);
  await renderScreen(bed, <MatchScreen userId="c1" />);
  await fireEvent(screen.getByTestId('match-screen-pictures'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
  });
  await pumpFrame(bed);
  expect(screen.getByTestId('match-screen-title')).toHaveTextContent('You have liked each other!');
  expect(screen.getByTestId('match-screen-own')).toBeTruthy();
  expect(screen.queryByTestId('match-screen-other')).toBeNull();
  // Sorting makes the check independent of which request starts first; the candidate's path is a
  // prefix of the chat path, so it sorts ahead.
  expect(bed.service.lines.sort()).toEqual([`GET ${CANDIDATE}`, `GET ${CHAT}`]);
  release();
  await pumpFrame(bed);
  expect(screen.getByTestId('match-screen-other')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('match-screen-start'));
  expect(bed.pages.opened).toEqual(['conversationInPlace c1']);
});

test('a candidate that cannot be loaded leaves its icon empty, silently; the button still works', async () => {
  bed.service.answer('GET', CHAT, []).fail('GET', CANDIDATE, 404);
  await renderScreen(bed, <MatchScreen userId="c1" />);
  await fireEvent(screen.getByTestId('match-screen-pictures'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
  });
  await pumpFrame(bed);
  await pumpFrame(bed);
  expect(screen.queryByTestId('match-screen-other')).toBeNull();
  expect(bed.sink.dialogs.shown).toEqual([]);
  await fireEvent.press(screen.getByTestId('match-screen-start'));
  expect(bed.pages.opened).toEqual(['conversationInPlace c1']);
});
