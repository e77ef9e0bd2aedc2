/*
 * Drives the own profile page over a signed-in model and a scripted service, and judges it by what
 * is on screen and by the requests the service recorded. A test opens the page with chosen cards,
 * scripts what the next opened page will answer, presses, lets frames or pending work run, and
 * then compares titles, request counts and the last body sent. The delays of the polling are
 * replaced by promises kept in one shared list, so a test ends a wait by hand instead of letting
 * time pass.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AboutMeMedia } from '../../model/about_me_media';
import { Approval } from '../../model/approval';
import { AboutMeMediaSysId, ApprovalState, MediaType, type ApprovalState as State } from '../../model/enums';
import { startSignedIn, TEST_USER_ID } from '../../model/testing/scripted_service';
import type { User } from '../../model/user';
import { EditTextElementScreenResult } from '../../screen_layer/page_results';
import { settle } from '../../model/testing/manual_frames';
import { pumpFrame, renderScreen, screenTestBed } from '../../testing/screen_kit';
import { VelantoColors } from '../../velanto_theme';
import { EditProfilePage } from './edit_profile_page';

// Jest lifts mock calls above the imports, so the factory has to load the kit itself and cannot
// use an imported name.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);
// The page's waits, held until the test lets them end: the clock of the polling.
const waits: { ms: number; end: () => void }[] = [];
// The promise stays open until a test calls `end`. The list is touched only when the page asks for
// a delay, not when the mock is set up.
jest.mock('../../util/delay', () => ({
  delay: (ms: number) => new Promise<void>((end) => waits.push({ ms, end })),
}));

/**
 * Shared by the tests below. Exact counts and whole lists such as `opened` are compared, so they
 * rely on its records starting empty in each test.
 */
const bed = screenTestBed();
const USER_PATH = `/v1/users/${TEST_USER_ID}`;
const APPROVAL_PATH = `${USER_PATH}/approval`;

const card = (name: string, text = `${name} is a long enough answer`) =>
  new AboutMeMedia({ name, mediaType: MediaType.plaintext, text });
/**
 * Has no name, so it appears as null in lists of names; the system id is what sets it apart from a
 * plain card.
 */
const faith = () =>
  new AboutMeMedia({
    mediaType: MediaType.plaintext,
    text: 'Faith text here',
    sysid: AboutMeMediaSysId.AboutMyFaith,
  });

/** A review as the service sends it; a later one carries a later change date, or the model keeps the earlier. */
const approvalJson = (state: State, minute = 0) => ({
  state,
  issues: [],
  changeDate: `2024-01-15T11:${String(minute).padStart(2, '0')}:00.000Z`,
});

/** The page over a signed-in user holding `items` and two pictures. */
async function openPage(items: AboutMeMedia[], approval: State = ApprovalState.inprogress) {
  const model = await startSignedIn(bed.ports);
  // The service answers a save with the user it holds; what it says is not read.
  bed.service
    .answer('GET', APPROVAL_PATH, approvalJson(approval))
    .answer('PUT', USER_PATH, model.user!.toJson());
  // The items go straight into the model's user before the page is rendered. They count as already
  // stored, so opening the page with them causes no PUT.
  const user = model.user as User;
  user.setProfilePicturesFromUris(['https://p/a', 'https://p/b']);
  for (const item of items) user.aboutMeMedia.add(item);
  return renderScreen(bed, <EditProfilePage />, { model });
}

/**
 * The last save sent. `filter` makes a new array, so `pop` takes nothing from the service's
 * record. Before the first PUT this is undefined, and sentCards would throw.
 */
const sentUser = (): Record<string, unknown> =>
  bed.service.requests.filter((r) => r.method === 'PUT' && r.path === USER_PATH).pop()?.body as Record<
    string,
    unknown
  >;
/**
 * Leaves out pictures and other media. A missing name is read as 'faith', since the faith card is
 * the one text card these tests create without a name.
 */
const sentCards = (): string[] =>
  (sentUser().aboutMeMedia as { name: string | null; mediaType: string }[])
    .filter((i) => i.mediaType === MediaType.plaintext)
    .map((i) => i.name ?? 'faith');
/**
 * Looks at the first four card places and skips the missing ones; a fifth card would go unnoticed.
 * The faith card has a test id of its own and is not among them.
 */
const titles = (): string[] =>
  [0, 1, 2, 3].flatMap((i) => {
    const t = screen.queryByTestId(`own-profile-card-${i}-title`);
    return t === null ? [] : [String(t.props.children)];
  });
/**
 * Counts requests made, whether or not they succeeded: a failed save and its retry make 2.
 */
const puts = () => bed.service.lines.filter((l) => l === `PUT ${USER_PATH}`).length;

/** Lets the model send what it queued after the frame. */
async function sent(): Promise<void> {
  await pumpFrame(bed);
  await pumpFrame(bed);
}

describe('the approval banner', () => {
  // Each row gives the approval, the banner text, whether the details show, and the colour. Only a
  // pass hides the details, and only the two failures are highlighted. A missing state text is
  // replaced by the long standard sentence just while the review is in progress; in the other
  // states it leaves the text empty.
  test.each([
    [{ state: ApprovalState.pass, stateText: null }, '', false, VelantoColors.card],
    [
      { state: ApprovalState.inprogress, stateText: 'Being checked' },
      'Being checked',
      true,
      VelantoColors.card,
    ],
    [
      { state: ApprovalState.inprogress, stateText: null },
      'Your profile is currently in review. This may take a few minutes or hours. Nevertheless, you can already get started.',
      true,
      VelantoColors.card,
    ],
    [{ state: ApprovalState.softfail, stateText: 'Fix it' }, 'Fix it', true, VelantoColors.highlight],
    [{ state: ApprovalState.hardfail, stateText: null }, '', true, VelantoColors.highlight],
    [{ state: ApprovalState.unknown, stateText: null }, '', true, VelantoColors.card],
  ])('%j: text %j, details %s, colour %s', async (init, text, details, colour) => {
    const { model } = await openPage([]);
    // Setting the notifier replaces whatever the service answered, so a row does not depend on the
    // polling.
    await act(async () => {
      model.approval.value = new Approval(init);
    });
    const banner = screen.getByTestId('own-profile-approval');
    expect(screen.getByTestId('own-profile-approval-text')).toHaveTextContent(text);
    expect(screen.queryByTestId('own-profile-approval-details') !== null).toBe(details);
    expect(StyleSheet.flatten(banner.props.style).backgroundColor).toBe(colour);
    // The press opens the approval page in each of these states, even after a pass, when the
    // details are hidden.
    await fireEvent.press(banner);
    expect(bed.pages.opened).toEqual(['approval']);
  });

  test('no approval yet: no banner', async () => {
    // The service does have an approval ready here, but the check comes before any frame is
    // pumped.
    await openPage([]);
    expect(screen.queryByTestId('own-profile-approval')).toBeNull();
  });
});

describe('saves', () => {
  test.each([
    ['the service answers 500', () => void bed.service.fail('PUT', USER_PATH, 500)],
    ['the service answers 429', () => void bed.service.fail('PUT', USER_PATH, 429)],
  ])('a deletion that fails when %s is said and kept on screen; Try again saves it', async (_name, fail) => {
    const { model } = await openPage([faith(), card('One'), card('Two')]);
    // Must come after openPage, which scripts a successful answer for the same path.
    fail();
    // Scripted before the press, because the press is what opens the editor and takes its answer.
    bed.pages.willAnswer('editTextElement', EditTextElementScreenResult.Delete);
    await fireEvent.press(screen.getByTestId('own-profile-card-0-edit-row-edit'));
    await act(() => settle());
    expect(await screen.findByTestId('own-profile-save-failed-text')).toHaveTextContent(
      'Your changes could not be saved.',
    );
    // The deleted card stays away although the save failed: the page keeps the edit and does not
    // fall back to the stored user.
    expect(titles()).toEqual(['Two']);
    bed.service.answer('PUT', USER_PATH, model.user!.toJson());
    await fireEvent.press(screen.getByTestId('own-profile-save-failed-retry'));
    await act(() => settle());
    expect(screen.queryByTestId('own-profile-save-failed')).toBeNull();
    expect(sentCards()).toEqual(['faith', 'Two']);
    // One failed save and one retry: no further attempt was made in between.
    expect(puts()).toBe(2);
  });

  test('a save waits for the one before it, so the newer copy is the last the service gets', async () => {
    await openPage([faith(), card('One'), card('Two')]);
    // The first save is sent but gets no answer until `release` is called, which leaves time for a
    // second edit to be made meanwhile.
    const release = bed.service.hold('PUT', USER_PATH);
    bed.pages.willAnswer('editTextElement', EditTextElementScreenResult.Delete);
    await fireEvent.press(screen.getByTestId('own-profile-card-0-edit-row-edit'));
    await sent();
    bed.pages.willAnswer('textTemplates', card('What is your dream or vision?'));
    await fireEvent.press(screen.getByTestId('own-profile-add-panel-add'));
    await sent();
    // The added card is already on the page's copy, yet only the deletion has gone out. Two saves
    // under way at once could arrive in the wrong order and leave the older list stored.
    expect(puts()).toBe(1);
    expect(sentCards()).toEqual(['faith', 'Two']);
    await act(async () => release());
    await act(() => settle());
    await sent();
    expect(puts()).toBe(2);
    // The second body holds both edits, so it was made from the copy that already lacked 'One',
    // not from the user as it was before the first save.
    expect(sentCards()).toEqual(['faith', 'Two', 'What is your dream or vision?']);
  });

  test('the pictures screen answering nothing saves nothing; a new list is saved as a copy', async () => {
    const { model } = await openPage([faith()]);
    // No answer is scripted for this press, which stands for leaving the pictures screen without a
    // change.
    await fireEvent.press(screen.getByTestId('own-profile-pictures-square'));
    await sent();
    expect(bed.pages.opened).toEqual(['editPictures']);
    expect(puts()).toBe(0);

    bed.pages.willAnswer('editPictures', ['https://p/b', 'https://p/c']);
    await fireEvent.press(screen.getByTestId('own-profile-pictures-square'));
    await waitFor(() =>
      expect(model.user?.getUrisFromProfilePictures()).toEqual(['https://p/b', 'https://p/c']),
    );
    await sent();
    expect(puts()).toBe(1);
  });

  test('a card from the picker is appended and saved; the picker answering nothing adds nothing', async () => {
    const { model } = await openPage([faith(), card('One')]);
    await fireEvent.press(screen.getByTestId('own-profile-add-panel-add'));
    await sent();
    expect(puts()).toBe(0);
    bed.pages.willAnswer('textTemplates', card('What is your dream or vision?'));
    await fireEvent.press(screen.getByTestId('own-profile-add-panel-add'));
    await sent();
    expect(sentCards()).toEqual(['faith', 'One', 'What is your dream or vision?']);
    // The page shows the saved user, made anew after the model's notification.
    await waitFor(() => expect(titles()).toEqual(['One', 'What is your dream or vision?']));
    // Four, because one unnamed item is there besides the faith card, 'One' and the new card.
    expect(model.user?.aboutMeMedia.length).toBe(4);
  });

  test('the editor: Change saves, Delete removes and saves, None saves nothing; the faith card has no title or delete', async () => {
    await openPage([faith(), card('One'), card('Two')]);
    await fireEvent.press(screen.getByTestId('own-profile-faith-edit-row-edit'));
    expect(bed.pages.opened).toEqual(['editTextElement without title without delete']);
    await fireEvent.press(screen.getByTestId('own-profile-card-0-edit-row-edit'));
    expect(bed.pages.opened[1]).toBe('editTextElement One with title with delete');
    await sent();
    // Both editors were closed without a scripted answer, so neither may lead to a save.
    expect(puts()).toBe(0);

    // Only the result is scripted, no new text, and a PUT still goes out: the answer itself
    // triggers the save.
    bed.pages.willAnswer('editTextElement', EditTextElementScreenResult.Change);
    await fireEvent.press(screen.getByTestId('own-profile-card-1-edit-row-edit'));
    await sent();
    expect(puts()).toBe(1);

    bed.pages.willAnswer('editTextElement', EditTextElementScreenResult.Delete);
    await fireEvent.press(screen.getByTestId('own-profile-card-0-edit-row-edit'));
    await sent();
    expect(sentCards()).toEqual(['faith', 'Two']);
    await waitFor(() => expect(titles()).toEqual(['Two']));
  });
});

describe('reorder', () => {
  /** What a touch gives the responders: one finger at `y`, which was at `fromY` before. */
  const touch = (y: number, fromY: number, at: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: fromY,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: at,
          previousPageX: 0,
          previousPageY: fromY,
          previousTimeStamp: 0,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: y, timestamp: at },
  });

  // The time stamps 0, 1 and 2 have to rise, as React Native's pan handling ignores a move at a
  // time it has already counted. The distance is the current position less the previous one: a
  // `dy` of -120 moves the finger from 500 to 380.
  async function dragHandle(index: number, dy: number): Promise<void> {
    const handle = screen.getByTestId(`own-profile-card-${index}-edit-row-handle`);
    await fireEvent(handle, 'responderGrant', touch(500, 500, 0));
    await fireEvent(handle, 'responderMove', touch(500 + dy, 500, 1));
    await fireEvent(handle, 'responderRelease', touch(500 + dy, 500, 2));
  }

  test('one plain card has no handle; with two, both do', async () => {
    const { unmount } = await openPage([faith(), card('One')]);
    // The faith card does not count towards the two cards needed: with it and 'One' there is
    // nothing to change places with.
    expect(screen.queryByTestId('own-profile-card-0-edit-row-handle')).toBeNull();
    expect(screen.queryByTestId('own-profile-faith-edit-row-handle')).toBeNull();
    // The first page must go before the second opens, or two pages would work on the same bed.
    await unmount();
    await openPage([card('One'), card('Two')]);
    expect(screen.getByTestId('own-profile-card-0-edit-row-handle')).toBeTruthy();
    expect(screen.getByTestId('own-profile-card-1-edit-row-handle')).toBeTruthy();
  });

  test('dragging B above A moves it and saves the new order when the drag ends', async () => {
    const picture = new AboutMeMedia({ name: '', mediaType: MediaType.image, text: 'https://p/i' });
    const { model } = await openPage([card('A'), faith(), picture, card('B')]);
    // The test renderer lays nothing out, so the heights are given by hand. At 100 pixels a card,
    // the drag of -120 carries B past the whole of A.
    for (const i of [0, 1])
      await fireEvent(screen.getByTestId(`own-profile-card-${i}-drag`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100 } },
      });
    await dragHandle(1, -120);
    // Checked before any frame is pumped: the order on screen has changed already, ahead of the
    // save.
    expect(titles()).toEqual(['B', 'A']);
    await sent();
    // The whole drag makes a single save, not one for each move.
    expect(puts()).toBe(1);
    // The items went in as A, faith, picture, B. The faith card and the picture keep their order,
    // and the plain cards follow them in their new order. The first empty name is an item that
    // openPage was not given; the second is the picture.
    expect(model.user?.aboutMeMedia.all.map((i) => i.name)).toEqual(['', null, '', 'B', 'A']);
    expect((sentUser().aboutMeMedia as { name: string | null }[]).map((i) => i.name)).toEqual([
      '',
      null,
      '',
      'B',
      'A',
    ]);
  });
});

describe('the page', () => {
  test('the add panel follows the scroll up to 96 pixels and stays through a rebuild', async () => {
    const { model } = await openPage([faith()]);
    const shift = () =>
      StyleSheet.flatten(screen.getByTestId('own-profile-add-panel').props.style).transform[0].translateY;
    // Fully hidden at the top. The shift is the scroll offset less 96 and stops at zero: an offset
    // of 40 gives -56, and 500 gives no shift.
    expect(shift()).toBe(-96);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('own-profile-list'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    await scroll(40);
    await pumpFrame(bed);
    expect(shift()).toBe(-56);
    await scroll(500);
    await pumpFrame(bed);
    // `toBe` tells -0 from 0, and the page's sum ends in -0 here.
    expect(shift()).toBe(-0);
    // A model notification redraws the page without a scroll event, so the panel has to remember
    // its last shift.
    await act(async () => model.notifyListeners());
    expect(shift()).toBe(-0);
    await scroll(0);
    await pumpFrame(bed);
    expect(shift()).toBe(-96);
  });

  test('a save elsewhere rebuilds the edit copy from the stored user, never sharing its lists', async () => {
    const { model } = await openPage([faith(), card('One')]);
    // Acts as another screen would: it changes a clone and hands that to the model, which does not
    // accept its own user object.
    const copy = (model.user as User).clone();
    copy.aboutMeMedia.add(card('From settings'));
    await act(async () => model.updateUser(copy));
    await waitFor(() => expect(titles()).toEqual(['One', 'From settings']));
    // If the page's copy shared its list with the model's user, this deletion would change the
    // stored user before the save had gone through.
    bed.pages.willAnswer('editTextElement', EditTextElementScreenResult.Delete);
    await fireEvent.press(screen.getByTestId('own-profile-card-0-edit-row-edit'));
    // The model's user kept its cards until the save replaced it.
    await waitFor(() =>
      expect(model.user?.aboutMeMedia.all.map((i) => i.name)).toEqual(['', null, 'From settings']),
    );
  });

  test('the review is asked every 5 s, 60 s after a pass, and no more once the page has gone', async () => {
    // Emptied in place, because the mocked delay keeps adding to this same array and earlier tests
    // leave waits in it.
    waits.length = 0;
    const { unmount } = await openPage([faith()], ApprovalState.softfail);
    const asked = () => bed.service.lines.filter((l) => l === `GET ${APPROVAL_PATH}`).length;
    /** Ends the page's current wait and lets the next query and its answer through. */
    const waitEnds = async () => {
      // The wait is taken off the list before it ends, so what the list holds afterwards is the
      // wait the page started next.
      await act(async () => waits.shift()?.end());
      await act(() => settle());
    };
    await pumpFrame(bed);
    await act(() => settle());
    // Taken as a base because opening may ask more than once; the later checks count from it.
    const first = asked();
    expect(first).toBeGreaterThanOrEqual(1);
    expect(waits.map((w) => w.ms)).toEqual([5000]);
    await waitEnds();
    expect(asked()).toBe(first + 1);
    // Minute 1 makes this review newer than the first one. With the same change date the model
    // would keep the soft fail, and the wait would stay at 5 s.
    bed.service.answer('GET', APPROVAL_PATH, approvalJson(ApprovalState.pass, 1));
    await waitEnds();
    expect(asked()).toBe(first + 2);
    expect(waits.map((w) => w.ms)).toEqual([60_000]);
    // Coming back from a pass also brings the short wait back, so the interval follows the latest
    // state and is not fixed by the first pass.
    bed.service.answer('GET', APPROVAL_PATH, approvalJson(ApprovalState.softfail, 2));
    await waitEnds();
    expect(waits.map((w) => w.ms)).toEqual([5000]);
    expect(asked()).toBe(first + 3);
    await unmount();
    // Ends the wait that was already running when the page went. It must lead to no query and
    // start no new wait.
    await waitEnds();
    expect(asked()).toBe(first + 3);
    expect(waits).toEqual([]);
  });

  test('a failing query does not end the polling: the review is asked again after 5 s', async () => {
    waits.length = 0;
    await openPage([faith()]);
    // Replaces the answer openPage scripted, before the first frame is pumped.
    bed.service.fail('GET', APPROVAL_PATH, 500);
    await pumpFrame(bed);
    await act(() => settle());
    expect(waits.map((w) => w.ms)).toEqual([5000]);
    expect(screen.getByTestId('own-profile')).toBeTruthy();
    const asked = bed.service.lines.filter((l) => l === `GET ${APPROVAL_PATH}`).length;
    // The query made after this wait fails as well, and it still has to be sent: the count goes up
    // by one.
    await act(async () => waits.shift()?.end());
    await act(() => settle());
    expect(bed.service.lines.filter((l) => l === `GET ${APPROVAL_PATH}`).length).toBe(asked + 1);
  });

  test('a page too short to scroll shows the add panel at once', async () => {
    await openPage([faith()]);
    const list = screen.getByTestId('own-profile-list');
    // The view is 800 high and its content 760, so no scroll event could ever bring the panel in.
    // Both sizes have to be reported by hand, as nothing is laid out in the test.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    await fireEvent(list, 'contentSizeChange', 400, 760);
    const shift = () =>
      StyleSheet.flatten(screen.getByTestId('own-profile-add-panel').props.style).transform[0].translateY;
    expect(shift()).toBe(-0);
    // The panel has to work as well as show: its button opens the text templates.
    await fireEvent.press(screen.getByTestId('own-profile-add-panel-add'));
    expect(bed.pages.opened).toEqual(['textTemplates']);
  });
});
