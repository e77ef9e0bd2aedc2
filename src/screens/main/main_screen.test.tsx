/*
 * Renders the main screen on a scripted test bed and checks its bar, its pages and the work it
 * starts once drawn. A test changes the model or presses a bar button, then reads the result from
 * the screen, the scripted requests or the bed's records. Work that waits for a frame runs when
 * `pumpFrame` is called, so the gap between `renderScreen` and the first pump is where tests
 * install spies or set up data. The order of those steps is therefore part of what each test
 * checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PermissionChecker } from '../../dialogs/permission_checker';
import { Approval } from '../../model/approval';
import { Candidate } from '../../model/candidate';
import { DateTime } from '../../model/date_time';
import { ApprovalState, type ApprovalState as ApprovalStateType } from '../../model/enums';
import { Match } from '../../model/match';
import type { CloudMessage } from '../../model/messaging';
import { startSignedIn, TEST_USER_ID } from '../../model/testing/scripted_service';
import type { VelantoModel } from '../../model/velanto_model';
import { candidateOf, pictureUrl } from '../../testing/profile_fixtures';
import { pumpFrame, renderScreen, screenTestBed } from '../../testing/screen_kit';
import { MainScreen } from './main_screen';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

const bed = screenTestBed();

/**
 * One id serves as the other user's id, the candidate's id and the first name, so matches in a
 * list need distinct ids. All messages count as unread.
 */
function match(id: string, unread: number): Match {
  return new Match({
    toUserId: id,
    userId: 'user-1',
    changeDate: DateTime.utc(2024, 1, 1),
    unreadMessagesCount: unread,
    messagesCount: unread,
    candidate: new Candidate({ id, firstname: id, age: 30 }),
  });
}

/** What the button shows over its icon: "alert", the number, or "none". */
function badgeOf(testID: string): string {
  // The alert is looked for first, so a button showing both marks would read as "alert".
  if (screen.queryByTestId(`${testID}-alert`) !== null) return 'alert';
  // The number sits one element below the tagged one, and `toString` turns 9 into "9". If that
  // nesting changes, the chain ends in undefined and the result is "none", so the numbered cases
  // fail while the "none" cases still pass.
  return screen.queryByTestId(`${testID}-count`)?.props.children?.props?.children?.toString() ?? 'none';
}

describe('the bar badges', () => {
  // The cases sit on the borders of the sum: 4 + 5 = 9 is the last digit shown and 10 is the first
  // alert. In the last case 3 + 3 + 5 = 11 raises the alert although no single match exceeds nine.
  test.each<[string, number[], string]>([
    ['no matches', [], 'none'],
    ['nothing unread', [0, 0], 'none'],
    ['one unread message', [1], '1'],
    ['nine over two matches', [4, 5], '9'],
    ['ten', [10], 'alert'],
    ['more than nine over three matches', [3, 3, 5], 'alert'],
  ])('chat: %s', async (_name, unread, shown) => {
    const { model } = await renderScreen(bed, <MainScreen />);
    // Set after rendering, so the badge has to follow a change in the model and not just its first
    // value.
    await act(async () => model.matches.set(unread.map((n, i) => match(`m${i}`, n))));
    expect(badgeOf('nav-chat')).toBe(shown);
  });

  test.each<[string, ApprovalStateType | null, string]>([
    ['no approval', null, 'none'],
    ['in review', ApprovalState.inprogress, 'none'],
    ['passed', ApprovalState.pass, 'none'],
    ['an unknown state', ApprovalState.unknown, 'none'],
    ['a soft failure', ApprovalState.softfail, 'alert'],
    ['a hard failure', ApprovalState.hardfail, 'alert'],
  ])('own profile: %s', async (_name, state, shown) => {
    const { model } = await renderScreen(bed, <MainScreen />);
    await act(async () => {
      model.approval.value = state === null ? null : new Approval({ state });
    });
    expect(badgeOf('nav-profile')).toBe(shown);
    // The failed review must mark the profile button alone.
    expect(badgeOf('nav-explore')).toBe('none');
  });
});

test('screen readers hear each button with its badge', async () => {
  const { model } = await renderScreen(bed, <MainScreen />);
  await act(async () => {
    model.matches.set([match('m1', 3)]);
    model.approval.value = new Approval({ state: ApprovalState.hardfail });
  });
  const label = (id: string): string => screen.getByTestId(id).props.accessibilityLabel;
  expect([label('nav-explore'), label('nav-chat'), label('nav-profile')]).toEqual([
    'Explore',
    'Chats, 3 unread',
    'My profile, Action needed',
  ]);
});

describe('the pages', () => {
  test('only the explore page is built at first; the buttons build each other one when first shown and switch between them', async () => {
    await renderScreen(bed, <MainScreen />);
    // Default queries skip elements hidden from accessibility. With this option, null means a page
    // was not built at all, while the default queries further down tell whether it is hidden.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('explore-page', hidden)).toBeTruthy();
    expect(screen.queryByTestId('chat-page', hidden)).toBeNull();
    expect(screen.queryByTestId('edit-profile-page', hidden)).toBeNull();
    const selected = (): string[] =>
      ['nav-explore', 'nav-chat', 'nav-profile'].filter(
        (id) => screen.getByTestId(id).props.accessibilityState?.selected === true,
      );
    expect(selected()).toEqual(['nav-explore']);
    // Kept for the `toBe` checks below, which compare identity: a page built anew on return would
    // fail them even if it looked the same.
    const explore = screen.getByTestId('explore-page');
    await fireEvent.press(screen.getByTestId('nav-chat'));
    expect(selected()).toEqual(['nav-chat']);
    const chat = screen.getByTestId('chat-page');
    await fireEvent.press(screen.getByTestId('nav-profile'));
    expect(selected()).toEqual(['nav-profile']);
    // The pages shown before are the same ones, kept while another is shown.
    expect(screen.getByTestId('explore-page', hidden)).toBe(explore);
    expect(screen.getByTestId('chat-page', hidden)).toBe(chat);
    // The pages beside the shown one are kept from screen readers.
    expect(screen.queryByTestId('explore-page')).toBeNull();
    expect(screen.getByTestId('edit-profile-page')).toBeTruthy();
  });

  test('at start the review state and the matches (for the badge) are asked for once; a page first shown starts its work', async () => {
    bed.service.answer('PUT', `/v1/users/${TEST_USER_ID}/location`, null);
    bed.service.answer('GET', `/v1/users/${TEST_USER_ID}/candidates`, []);
    await renderScreen(bed, <MainScreen />);
    // The deck's load, the profile it shows, then that profile's first work: a few frames, each asking once at most.
    for (let i = 0; i < 5; i++) await pumpFrame(bed);
    // Compares the whole request line, so a longer path beginning the same way is not counted.
    const asked = (path: string): number =>
      bed.service.lines.filter((line) => line === `GET /v1/users/${TEST_USER_ID}/${path}`).length;
    expect([asked('approval'), asked('matches')]).toEqual([1, 1]);
    await fireEvent.press(screen.getByTestId('nav-chat'));
    await pumpFrame(bed);
    // One request came from the start, for the badge, and the second from the chat page being
    // shown for the first time.
    expect(asked('matches')).toBe(2);
  });
});

describe('after the first frame', () => {
  // The explore page's introduction opens a second after the first frame; on a loaded machine a test can run that
  // long, and the introduction's fade would then go on after the test. These tests are not about it.
  async function introductionSeen(): Promise<VelantoModel> {
    const model = await startSignedIn(bed.ports);
    model.exploreInstructionSeen = true;
    return model;
  }

  test('the warm-up runs first and the start-up signal follows each drawing from then on', async () => {
    const { model } = await renderScreen(bed, <MainScreen />, { model: await introductionSeen() });
    const signals = (): number =>
      bed.ports.hostChannel.methods.filter((m) => m === 'onInitializationCompleted').length;
    bed.ports.hostChannel.answer('onInitializationCompleted', null);
    // Nothing is warmed by rendering alone; the warm-up waits for a frame.
    expect(bed.shell.pictures.warmed).toEqual([]);
    await pumpFrame(bed);
    await pumpFrame(bed);
    expect(signals()).toBe(1);
    await act(async () => model.matches.set([match('m1', 2)]));
    await fireEvent.press(screen.getByTestId('nav-chat'));
    await pumpFrame(bed);
    // Only a lower bound, as the new matches and the page switch may be drawn in more than one
    // pass.
    expect(signals()).toBeGreaterThan(1);
  });

  test("the explore page warms the next candidates' pictures only once the first one is drawn", async () => {
    bed.ports.hostChannel.answer('onInitializationCompleted', null);
    const model = await introductionSeen();
    const deck = [1, 2, 3].map((n) => candidateOf({ id: `c${n}`, pictures: [pictureUrl(n)] }));
    await act(async () => model.candidates.set(deck));
    // The first candidate's picture (the main screen's own warm-up) comes only when the test lets it.
    let arrive: () => void = () => undefined;
    // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
    const warm = bed.shell.pictures.warm.bind(bed.shell.pictures);
    jest.spyOn(bed.shell.pictures, 'warm').mockImplementation(async (url, w, h) => {
      // Holds back only picture 1 at width 1024. The promise hands its resolver to `arrive` at
      // once, and other pictures or sizes go straight through.
      if (url === pictureUrl(1) && w === 1024) await new Promise<void>((resolve) => (arrive = resolve));
      return warm(url, w, h);
    });
    await renderScreen(bed, <MainScreen />, { model });
    await pumpFrame(bed);
    await pumpFrame(bed);
    const warmedOf = (n: number): boolean =>
      bed.shell.pictures.warmed.some((w) => w.startsWith(pictureUrl(n)));
    // Two frames have passed with the first picture still held, so waiting for frames alone must
    // not start the others.
    expect([warmedOf(2), warmedOf(3)]).toEqual([false, false]);
    await act(async () => arrive());
    await pumpFrame(bed);
    await pumpFrame(bed);
    expect([warmedOf(2), warmedOf(3)]).toEqual([true, true]);
  });

  test('a failed warm-up still lets the signal follow, and goes to the sink without a dialog', async () => {
    bed.ports.hostChannel.answer('onInitializationCompleted', null);
    const { model } = await renderScreen(bed, <MainScreen />, { model: await introductionSeen() });
    // A first candidate without any picture makes the warm-up fail.
    await act(async () => model.candidates.set([new Candidate({ id: 'c1', firstname: 'C', age: 30 })]));
    await pumpFrame(bed);
    await pumpFrame(bed);
    expect(bed.ports.hostChannel.methods).toContain('onInitializationCompleted');
    expect(bed.sink.crashReporter.records.some((r) => r.kind === 'error')).toBe(true);
    expect(bed.sink.dialogs.shown).toEqual([]);
  });

  test('the location is checked after the first frame and again after each tap on Explore', async () => {
    await renderScreen(bed, <MainScreen />, { model: await introductionSeen() });
    // Placed on the prototype, so it also catches calls on an instance created during the render
    // above. The real method still runs.
    const checks = jest.spyOn(PermissionChecker.prototype, 'ensurePermissions');
    await pumpFrame(bed);
    expect(checks).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('nav-explore'));
    // The tap itself adds no check; the second one comes with the next frame.
    expect(checks).toHaveBeenCalledTimes(1);
    await pumpFrame(bed);
    expect(checks).toHaveBeenCalledTimes(2);
  });

  test('the launching message goes to the model once: a second main screen does not get it again', async () => {
    const message: CloudMessage = { data: { type: 'likeNotification', userId: 'c9' } };
    bed.shell.cloudMessaging.initialMessage = message;
    // The platform answers the same launching message on every query.
    bed.shell.cloudMessaging.getInitialMessage = async () => message;
    const { model } = await renderScreen(bed, <MainScreen />, { model: await introductionSeen() });
    // Replaced by an empty result, so the tapped notification is recorded without its handling
    // being carried out.
    const tapped = jest.spyOn(model, 'fcmNotificationTappedHandler').mockResolvedValue();
    await pumpFrame(bed);
    expect(tapped).toHaveBeenCalledWith(message);
    await screen.unmount();
    // The same bed supplies the same messaging object, by which `takeLaunchMessage` remembers that
    // it has already asked. As the platform would answer again, a count still at one shows that
    // the app itself held the message back.
    await renderScreen(bed, <MainScreen userId="c9" />, { model });
    await pumpFrame(bed);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
