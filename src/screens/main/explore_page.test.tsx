/*
 * Renders the explore page against a scripted service and checks what the person sees, which
 * requests go out and when the introduction counts as seen. The tests share one bed; before each
 * of them the usual answers are set, and a test replaces an answer before the request that should
 * meet it. A model is signed in first, mostly with its deck already loaded, and handed to
 * renderScreen; pumpFrame then moves the page on by a frame. The introduction's tests also let
 * real time pass, since its delay runs on a timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogHost } from '../../dialogs/dialog_host';
import { candidateJson, startSignedIn, TEST_USER_ID } from '../../model/testing/scripted_service';
import { VelantoModel } from '../../model/velanto_model';
import { pumpFrame, renderScreen, screenTestBed } from '../../testing/screen_kit';
import { ExplorePage } from './explore_page';

// Jest lifts this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

const bed = screenTestBed();
/**
 * The path of the deck; with "/c9" after it that of one candidate, and with "/c9/like" that of a
 * reaction.
 */
const CANDIDATES = `/v1/users/${TEST_USER_ID}/candidates`;

// A later answer, fail or hold for the same method and path takes the place of the one set here.
beforeEach(() => {
  bed.service.answer('GET', `/v1/users/${TEST_USER_ID}/approval`, { state: 'pass', issues: [] });
  bed.service.answer('PUT', `/v1/users/${TEST_USER_ID}/location`, null);
  bed.service.answer('GET', CANDIDATES, [candidateJson('c1'), candidateJson('c2')]);
  bed.service.answer('POST', `${CANDIDATES}/c9/like`, null);
  bed.service.answer('POST', `${CANDIDATES}/c1/like`, null);
});
// The open dialogs belong to DialogHost, not to a rendered page; one left open would spoil the
// openCount checks of the next test.
afterEach(() => DialogHost.closeAll());

/**
 * Null when no profile is on screen. Children given as an array come out joined by commas, so the
 * tests look for a part of the text with toContain.
 */
const shownName = (): string | null =>
  screen.queryByTestId('explore-profile-pictures-name')?.props.children?.toString() ?? null;

/**
 * A signed-in model on a device that has seen the introduction. Only the introduction's own tests leave it unseen:
 * its timer would otherwise open it a second after the first frame of any test that runs that long (a loaded
 * machine), and its fade would go on after the test.
 */
async function signedIn({ introductionSeen = true } = {}): Promise<VelantoModel> {
  const model = await startSignedIn(bed.ports);
  if (introductionSeen) model.exploreInstructionSeen = true;
  return model;
}

/** A model whose deck is c1, c2, as the service last sent it. */
async function withDeck(options: { introductionSeen?: boolean } = {}): Promise<VelantoModel> {
  const model = await signedIn(options);
  // With the list filled before the page is rendered, the deck's head shows from the first render
  // and the introduction has no load to wait for.
  await model.getCandidates();
  return model;
}

async function wait(ms: number): Promise<void> {
  // Runs inside act, so that state changes made by timers during the wait are rendered before the
  // next check.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

describe('single-candidate mode', () => {
  test('shows the candidate it was given; a like sends one request and turns to the deck, which keeps its head', async () => {
    // c9 is not in the deck of c1 and c2, so its name can come only from this request.
    bed.service.answer('GET', `${CANDIDATES}/c9`, candidateJson('c9', { firstname: 'Nora' }));
    const model = await withDeck();
    await renderScreen(bed, <ExplorePage userId="c9" />, { model });
    await pumpFrame(bed);
    expect(shownName()).toContain('Nora');
    await fireEvent.press(screen.getByTestId('explore-profile-reactions-like'));
    await pumpFrame(bed);
    // The filter takes likes of any candidate, so a second one sent for the deck's head would show
    // up here too.
    expect(bed.service.lines.filter((l) => l.endsWith('/like'))).toEqual([`POST ${CANDIDATES}/c9/like`]);
    expect(shownName()).toContain('C c1');
    // c1 is still the head: the like of c9 took nothing from the deck.
    expect(model.candidates.all.map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  test('a candidate the model cannot find shows the not-found dialog, then the deck', async () => {
    const model = await withDeck();
    // Here the model answers null instead of failing; the person must see the same message as
    // after the service's 404.
    jest.spyOn(model, 'getCandidate').mockResolvedValue(null);
    await renderScreen(bed, <ExplorePage userId="gone" />, { model });
    await pumpFrame(bed);
    // Nothing shows until the frame after the answer, which turns the page to the deck.
    expect(screen.queryByTestId('explore-profile')).toBeNull();
    expect(bed.sink.dialogs.shown.map((d) => d.message)).toEqual([
      'We are sorry. This candidate could not be found anymore.',
    ]);
    // The page leaves a missing candidate through afterNextFrame: one frame brings the failure and
    // its dialog, the next clears the candidate id and shows the deck.
    await pumpFrame(bed);
    expect(shownName()).toContain('C c1');
  });

  test('a report cancelled in its dialog changes nothing: the candidate stays', async () => {
    bed.service.answer('GET', `${CANDIDATES}/c9`, candidateJson('c9', { firstname: 'Nora' }));
    const model = await withDeck();
    await renderScreen(bed, <ExplorePage userId="c9" />, { model });
    await pumpFrame(bed);
    await fireEvent.press(screen.getByTestId('report-button'));
    await fireEvent.press(screen.getByTestId('report-dialog-cancel'));
    await pumpFrame(bed);
    expect(shownName()).toContain('Nora');
    // Neither a report nor a like may have gone out, so no POST at all is expected.
    expect(bed.service.lines.filter((l) => l.startsWith('POST'))).toEqual([]);
  });

  test('a failed request is said in place with a retry, which shows the candidate', async () => {
    bed.service.fail('GET', `${CANDIDATES}/c9`, 500);
    const model = await withDeck();
    await renderScreen(bed, <ExplorePage userId="c9" />, { model });
    // Checked before a frame is pumped, while the request is still on its way.
    expect(screen.getByTestId('explore-loading')).toBeTruthy();
    await pumpFrame(bed);
    expect(await screen.findByTestId('explore-failed-text')).toHaveTextContent(
      'Operation failed - please try again later',
    );
    // Only a candidate that is gone goes to the error dialog; a 500 stays in the page, with the
    // top buttons still there.
    expect(bed.sink.dialogs.shown).toEqual([]);
    expect(screen.getByTestId('settings-button')).toBeTruthy();
    // Has to be set before the press, because the retry sends the same request again.
    bed.service.answer('GET', `${CANDIDATES}/c9`, candidateJson('c9', { firstname: 'Nora' }));
    await fireEvent.press(screen.getByTestId('explore-failed-retry'));
    await pumpFrame(bed);
    expect(await screen.findByTestId('explore-profile')).toBeTruthy();
    expect(shownName()).toContain('Nora');
  });

  test('a candidate the service answers 404 for shows the not-found text, then the deck', async () => {
    bed.service.fail('GET', `${CANDIDATES}/c9`, 404);
    const model = await withDeck();
    await renderScreen(bed, <ExplorePage userId="c9" />, { model });
    // Two frames, as above: the first brings the failure, the second the deck.
    await pumpFrame(bed);
    await pumpFrame(bed);
    expect(bed.sink.dialogs.shown.map((d) => d.message)).toEqual([
      'We are sorry. This candidate could not be found anymore.',
    ]);
    expect(shownName()).toContain('C c1');
  });

  test('the candidate is asked for once: switching tabs and the model notifying keep it on screen', async () => {
    bed.service.answer('GET', `${CANDIDATES}/c9`, candidateJson('c9', { firstname: 'Nora' }));
    const model = await withDeck();
    const view = await renderScreen(bed, <ExplorePage userId="c9" />, { model });
    await pumpFrame(bed);
    // The same page gets new props, so the candidate it holds must survive; a fresh mount would
    // ask for it again.
    await view.rerender(<ExplorePage userId="c9" shown={false} />);
    // The page listens to the model and renders again on this call; the load must not start anew
    // with it.
    await act(async () => model.notifyListeners());
    await view.rerender(<ExplorePage userId="c9" shown />);
    await pumpFrame(bed);
    expect(shownName()).toContain('Nora');
    // Compares the whole line, so a like of c9 would not be counted.
    expect(bed.service.lines.filter((l) => l === `GET ${CANDIDATES}/c9`)).toHaveLength(1);
  });
});

describe('the deck', () => {
  test('an empty deck shows the loading state until the service answers, never "no candidates"', async () => {
    // Keeps the request unanswered until release() is called, which holds the page in its first
    // load.
    const release = bed.service.hold('GET', CANDIDATES);
    // signedIn, not withDeck: the list has to be empty when the page opens, or the head would show
    // at once.
    await renderScreen(bed, <ExplorePage userId={null} />, { model: await signedIn() });
    await pumpFrame(bed);
    expect(screen.getByTestId('explore-loading')).toBeTruthy();
    expect(screen.queryByTestId('no-candidates-card')).toBeNull();
    release();
    await pumpFrame(bed);
    expect(await screen.findByTestId('explore-profile')).toBeTruthy();
  });

  test('a failed load is said with a retry, never as "no candidates"; the retry shows the deck', async () => {
    bed.service.fail('GET', CANDIDATES, 500);
    await renderScreen(bed, <ExplorePage userId={null} />, { model: await signedIn() });
    await pumpFrame(bed);
    expect(await screen.findByTestId('explore-failed-text')).toHaveTextContent(
      'Operation failed - please try again later',
    );
    // The list is empty here as well, so this tells a failed load from a service that has no
    // candidates.
    expect(screen.queryByTestId('no-candidates-card')).toBeNull();
    bed.service.answer('GET', CANDIDATES, [candidateJson('c1')]);
    await fireEvent.press(screen.getByTestId('explore-failed-retry'));
    await pumpFrame(bed);
    expect(await screen.findByTestId('explore-profile')).toBeTruthy();
  });

  test('the head is shown, a like shows the next one at once, and an empty deck shows the notice', async () => {
    const model = await withDeck();
    await renderScreen(bed, <ExplorePage userId={null} />, { model });
    expect(shownName()).toContain('C c1');
    await pumpFrame(bed);
    await fireEvent.press(screen.getByTestId('explore-profile-reactions-like'));
    // No frame is pumped after the press: the next candidate must not wait for one.
    expect(shownName()).toContain('C c2');
    // The page's own load has answered by now; were it still under way, an emptied list would show
    // the loading state and not the notice.
    await act(async () => model.candidates.set([]));
    expect(screen.getByTestId('no-candidates-card')).toBeTruthy();
    // Without a candidate there is nobody to report, so that button goes while the others stay.
    expect(screen.queryByTestId('report-button')).toBeNull();
    expect(screen.getByTestId('activities-button')).toBeTruthy();
  });

  test('the top buttons open the history and the settings', async () => {
    const model = await withDeck();
    await renderScreen(bed, <ExplorePage userId={null} />, { model });
    await fireEvent.press(screen.getByTestId('activities-button'));
    await fireEvent.press(screen.getByTestId('settings-button'));
    // The bed notes the names of the opened pages in order, so this checks both buttons and their
    // sequence.
    expect(bed.pages.opened).toEqual(['history', 'settings']);
  });
});

describe('the introduction', () => {
  // Each tap moves one step on, and the fourth closes the dialog. The wait at the end lets the
  // closing finish, since the flag is set only after show() has completed.
  async function tapThroughIntroduction(): Promise<void> {
    for (let step = 1; step <= 4; step++) {
      expect(screen.getByTestId('intro-subtitle')).toHaveTextContent(`Step ${step} of 4`);
      await fireEvent.press(screen.getByTestId('intro-card'));
    }
    await wait(600);
  }

  test('shows once per install, a second after the first frame, and counts as seen once closed', async () => {
    const model = await withDeck({ introductionSeen: false });
    const first = await renderScreen(bed, <ExplorePage userId={null} />, { model });
    await pumpFrame(bed);
    // 500 ms is short of the delay of 1000 ms; the 600 ms that follow bring the total to 1100 ms,
    // just past it.
    await wait(500);
    expect(screen.queryByTestId('intro-card')).toBeNull();
    await wait(600);
    expect(screen.getByTestId('intro-title')).toHaveTextContent('Quick introduction');
    // Still unset while the dialog is open, so an app that ended now would show the introduction
    // again.
    expect(model.exploreInstructionSeen).toBe(false);
    await tapThroughIntroduction();
    expect(DialogHost.openCount).toBe(0);
    expect(model.exploreInstructionSeen).toBe(true);
    await first.unmount();

    // The next start of the app, on the same device.
    const again = new VelantoModel(bed.ports);
    // A new model on the same ports can know the flag only from what the first one stored.
    await again.init();
    await renderScreen(bed, <ExplorePage userId={null} />, { model: again });
    await pumpFrame(bed);
    // Past the delay, so a dialog that was going to open would be open by now.
    await wait(1100);
    expect(DialogHost.openCount).toBe(0);
  });

  test('a page gone within the first second shows none and leaves the flag unset', async () => {
    const model = await withDeck({ introductionSeen: false });
    const page = await renderScreen(bed, <ExplorePage userId={null} />, { model });
    await pumpFrame(bed);
    // Unmounting ends the pending delay early; the trigger then finds the page closed and returns
    // before it shows or marks anything.
    await page.unmount();
    await wait(1100);
    expect(DialogHost.openCount).toBe(0);
    expect(model.exploreInstructionSeen).toBe(false);
  });

  test('hidden behind another tab, it waits until the page is shown again', async () => {
    const model = await withDeck({ introductionSeen: false });
    const view = await renderScreen(bed, <ExplorePage userId={null} shown={false} />, { model });
    await pumpFrame(bed);
    // The first delay runs out while the tab is hidden, which leaves the trigger waiting for the
    // page to be shown.
    await wait(1100);
    expect(DialogHost.openCount).toBe(0);
    expect(model.exploreInstructionSeen).toBe(false);
    // Being shown starts a full new delay: nothing after 500 ms, the dialog after 1100 ms.
    await view.rerender(<ExplorePage userId={null} shown />);
    await wait(500);
    expect(DialogHost.openCount).toBe(0);
    await wait(600);
    expect(screen.getByTestId('intro-title')).toHaveTextContent('Quick introduction');
    await tapThroughIntroduction();
    expect(model.exploreInstructionSeen).toBe(true);
  });

  test('covered by another page (the settings opened first), it waits until the page is uncovered', async () => {
    const model = await withDeck({ introductionSeen: false });
    const { navigator } = await renderScreen(bed, <ExplorePage userId={null} />, { model });
    await pumpFrame(bed);
    // An empty page is enough, since what matters is that the explore page is no longer on top.
    await act(async () => navigator.push(() => null));
    await wait(1100);
    expect(DialogHost.openCount).toBe(0);
    await act(async () => navigator.pop());
    // The time spent covered does not count; the delay of 1000 ms begins again after the pop.
    await wait(1100);
    expect(screen.getByTestId('intro-title')).toHaveTextContent('Quick introduction');
    await tapThroughIntroduction();
    expect(model.exploreInstructionSeen).toBe(true);
  });

  test('the system back closes it at any step, and that counts as seen', async () => {
    const model = await withDeck({ introductionSeen: false });
    await renderScreen(bed, <ExplorePage userId={null} />, { model });
    await pumpFrame(bed);
    await wait(1100);
    // One tap leads to the second step, so the back below closes the dialog midway and not at its
    // end.
    await fireEvent.press(screen.getByTestId('intro-card'));
    expect(screen.getByTestId('intro-text')).toHaveTextContent('You like this person?');
    await act(async () => {
      DialogHost.back();
    });
    // Gives show() the time to complete, after which the trigger sets the flag just as it does
    // after the last step.
    await wait(10);
    expect(model.exploreInstructionSeen).toBe(true);
  });
});
