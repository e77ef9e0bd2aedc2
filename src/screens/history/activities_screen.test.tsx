/*
 * Checks the history screen from loading to leaving: the order and marks of its entries, the empty
 * and failed states, and what a tap on an entry leads to. The service answers from a script, and a
 * recording page registry notes which page would have opened instead of opening it. Each test
 * scripts its answers first, renders the screen as a pushed page, and pumps a frame, since the
 * load starts only after the first one. Results that arrive asynchronously are then awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { candidateJson } from '../../model/testing/scripted_service';
import { closeAllDialogs } from '../../testing/controls_test_kit';
import { pumpFrame, renderScreen, screenTestBed } from '../../testing/screen_kit';
import { ActivitiesScreen } from './activities_screen';

jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

const bed = screenTestBed();
const ACTIVITIES = '/v1/users/user-1/activities';

// The failing lookups at the end leave an error dialog showing; closing it after each test keeps
// it from reaching the next one.
afterEach(closeAllDialogs);

/**
 * Scripts the history answer from pairs of candidate id and reaction, null meaning no reaction
 * yet. It has to be called before the request it should answer.
 */
function history(entries: [string, string | null][]): void {
  bed.service.answer(
    'GET',
    ACTIVITIES,
    entries.map(([id, activity]) => ({ candidate: candidateJson(id), activity })),
  );
}

/**
 * The anchored pattern matches rows only: `activity-c1` fits, while `activity-c1-liked`, the place
 * for its heart, does not. It takes a single digit, so ids must stay within c0 to c9.
 */
const shownOrder = (): string[] =>
  screen.getAllByTestId(/^activity-c\d$/).map((row) => String(row.props.testID).replace('activity-', ''));

test('the entries without a reaction come first; a heart for a like, a cross for a dislike, none otherwise', async () => {
  history([
    ['c1', 'liked'],
    ['c2', null],
    ['c3', 'disliked'],
    ['c4', 'somethingnew'],
    ['c5', null],
  ]);
  await renderScreen(bed, <ActivitiesScreen />, { pushed: true });
  // Nothing may be requested before the first frame is pumped.
  expect(bed.service.lines).not.toContain(`GET ${ACTIVITIES}`);
  await pumpFrame(bed);
  // c2 and c5 have no reaction and move to the front; within both groups the service's order is
  // kept. The unknown reaction of c4 counts as a reaction, so it stays behind.
  await waitFor(() => expect(shownOrder()).toEqual(['c2', 'c5', 'c1', 'c3', 'c4']));
  // Both places exist in every row even when empty, so the number of children tells whether an
  // icon is drawn: [0, 1] is a heart, [1, 0] a cross.
  const icons = (id: string) => [
    screen.getByTestId(`activity-${id}-disliked`).children.length,
    screen.getByTestId(`activity-${id}-liked`).children.length,
  ];
  expect([icons('c1'), icons('c2'), icons('c3'), icons('c4')]).toEqual([
    [0, 1],
    [0, 0],
    [1, 0],
    [0, 0],
  ]);
  expect(screen.getByTestId('activity-c1').props.accessibilityLabel).toBe('C c1, 30, liked');
});

test('an empty history says so', async () => {
  history([]);
  await renderScreen(bed, <ActivitiesScreen />, { pushed: true });
  await pumpFrame(bed);
  expect(await screen.findByTestId('activities-empty')).toHaveTextContent('You have no history entries yet.');
});

test.each([
  ['a liked entry opens the details without the like button', 'c1', 'candidateDetails c1 without like'],
  ['an entry without a reaction opens them with it', 'c2', 'candidateDetails c2 with like'],
  ['a disliked entry opens them with it', 'c3', 'candidateDetails c3 with like'],
])('%s', async (_name, id, opened) => {
  history([
    ['c1', 'liked'],
    ['c2', null],
    ['c3', 'disliked'],
  ]);
  bed.service.answer('GET', `/v1/users/user-1/candidates/${id}`, candidateJson(id));
  await renderScreen(bed, <ActivitiesScreen />, { pushed: true });
  await pumpFrame(bed);
  await fireEvent.press(await screen.findByTestId(`activity-${id}`));
  await waitFor(() => expect(bed.pages.opened).toEqual([opened]));
});

test('a like on the details page closes it and loads the history again', async () => {
  history([['c2', null]]);
  bed.service.answer('GET', '/v1/users/user-1/candidates/c2', candidateJson('c2'));
  const { navigator, model } = await renderScreen(bed, <ActivitiesScreen />, { pushed: true });
  await pumpFrame(bed);
  await fireEvent.press(await screen.findByTestId('activity-c2'));
  // `detailsDone` holds the callback the screen handed over with the details page. It is set only
  // after the candidate lookup has finished, hence the wait.
  await waitFor(() => expect(bed.pages.detailsDone).not.toBeNull());
  // The recording registry opened no page: one on top of the history stands for the details.
  await act(async () => navigator.push(() => null));
  // Loaded again by the model's own rule: from the cache when it is fresh, from the service otherwise.
  const reload = jest.spyOn(model, 'getActivities');
  // Calling it stands for a like given on the details page: the screen pops the top page and then
  // asks for the history again.
  await act(async () => bed.pages.detailsDone?.());
  expect(reload).toHaveBeenCalledWith();
  // The extra page made three, and exactly one was popped, so the history is on top again with the
  // page below it intact.
  expect(navigator.pageCount).toBe(2);
  expect(screen.getByTestId('activities-screen')).toBeTruthy();
});

test('a failed load is said with a retry, never as an empty history; the retry shows the entries', async () => {
  bed.service.fail('GET', ACTIVITIES, 500);
  await renderScreen(bed, <ActivitiesScreen />, { pushed: true });
  expect(screen.getByTestId('activities-loading')).toBeTruthy();
  await pumpFrame(bed);
  expect(await screen.findByTestId('activities-failed-text')).toHaveTextContent(
    'Operation failed - please try again later',
  );
  expect(screen.queryByTestId('activities-empty')).toBeNull();
  // The new answer must be in place before the retry is pressed, because the press starts the next
  // request.
  history([['c1', 'liked']]);
  await fireEvent.press(screen.getByTestId('activities-failed-retry'));
  // With no entries to keep showing, a retry goes back to the loading state and the failure text
  // disappears.
  expect(screen.getByTestId('activities-loading')).toBeTruthy();
  await pumpFrame(bed);
  await waitFor(() => expect(shownOrder()).toEqual(['c1']));
});

test.each([
  ['a candidate the service no longer has', 404, 'We are sorry. This candidate could not be found anymore.'],
  ['a candidate that fails to load', 500, 'Operation failed - please try again later'],
])('a tapped entry for %s says so and opens nothing', async (_name, status, said) => {
  history([['c1', null]]);
  bed.service.fail('GET', '/v1/users/user-1/candidates/c1', status);
  await renderScreen(bed, <ActivitiesScreen />, { pushed: true });
  await pumpFrame(bed);
  await fireEvent.press(await screen.findByTestId('activity-c1'));
  // Comparing the whole list also proves that the failure is reported once and not twice.
  await waitFor(() => expect(bed.sink.dialogs.shown.map((d) => d.message)).toEqual([said]));
  expect(bed.pages.opened).toEqual([]);
});
