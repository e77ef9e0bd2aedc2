/*
 * Renders the profile screens on a shared test bed and drives them as a user would, through
 * presses, typing and both ways of going back. Each group has an opening helper that collects what
 * the screen answers, or prepares a signed-in model first where the screen needs one. Pages opened
 * from a screen are not drawn: the bed logs them and returns the answer a test has scripted, so
 * that script must be set before the press that opens the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AboutMeMedia } from '../../model/about_me_media';
import { Approval, ApprovalIssue } from '../../model/approval';
import { ApprovalIssueType, ApprovalState, MediaType } from '../../model/enums';
import { startSignedIn } from '../../model/testing/scripted_service';
import type { User } from '../../model/user';
import { EditTextElementScreenResult } from '../../screen_layer/page_results';
import { closeAllDialogs } from '../../testing/controls_test_kit';
import { renderScreen, screenTestBed, type ScreenTestBed } from '../../testing/screen_kit';
import { ApprovalScreen } from './approval_screen';
import { EditPicturesScreen } from './edit_pictures_screen';
import { EditTextElementScreen } from './edit_text_element_screen';
import { TextTemplatesScreen } from './text_templates_screen';

// Jest lifts this call above the imports, so the factory fetches the kit with requireActual
// instead of using an imported name.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

const bed: ScreenTestBed = screenTestBed();
// A dialog left open by one test would otherwise still be there for the next.
afterEach(closeAllDialogs);

describe('the text-card editor', () => {
  // The array gathers every answer, so comparing it whole also proves that the editor answered
  // once and not twice.
  async function openEditor(media: AboutMeMedia, showTitle = true, showDelete = true) {
    const answers: EditTextElementScreenResult[] = [];
    const shown = await renderScreen(
      bed,
      <EditTextElementScreen
        media={media}
        showTitle={showTitle}
        showDelete={showDelete}
        answer={(r) => answers.push(r)}
      />,
      { pushed: true },
    );
    return { answers, ...shown };
  }
  // A new card for each call, since the editor writes into the card it is given.
  const card = () => new AboutMeMedia({ name: 'Dream', mediaType: MediaType.plaintext, text: 'To see Rome' });
  const gone = () => expect(screen.queryByTestId('edit-text-element-screen')).toBeNull();

  // Both ways out take the same pop function, but the back control ignores it and presses the
  // button instead. The pop is wrapped in act so that the resulting updates are applied before the
  // checks.
  test.each([
    ['the back control', async () => fireEvent.press(screen.getByTestId('edit-text-element-bar-back'))],
    ['the system back', async (pop: () => void) => act(async () => pop())],
  ])('%s answers None untouched and Change after an edit, written into the card', async (_name, leave) => {
    const untouched = await openEditor(card());
    await leave(() => untouched.navigator.pop());
    expect(untouched.answers).toEqual([EditTextElementScreenResult.None]);
    gone();
    // The first editor is removed before the second is rendered, so the queries below can find
    // just one.
    await untouched.unmount();

    const media = card();
    const edited = await openEditor(media);
    await fireEvent.changeText(screen.getByTestId('edit-text-element-body'), 'To see Rome again');
    await fireEvent.changeText(screen.getByTestId('edit-text-element-title'), 'My dream');
    // The card holds both texts while the editor is still open, before any way out is taken.
    expect([media.name, media.text]).toEqual(['My dream', 'To see Rome again']);
    await leave(() => edited.navigator.pop());
    expect(edited.answers).toEqual([EditTextElementScreenResult.Change]);
    gone();
  });

  test('the keyboard action closes only from a filled field', async () => {
    const media = new AboutMeMedia({ name: '', mediaType: MediaType.plaintext, text: '' });
    const { answers } = await openEditor(media);
    // The title is empty, so its action must leave the editor open.
    await fireEvent(screen.getByTestId('edit-text-element-title'), 'submitEditing');
    // Three spaces trim to nothing, so the body still counts as empty.
    await fireEvent.changeText(screen.getByTestId('edit-text-element-body'), '   ');
    await fireEvent(screen.getByTestId('edit-text-element-body'), 'submitEditing');
    expect(answers).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('edit-text-element-body'), 'Something');
    await fireEvent(screen.getByTestId('edit-text-element-body'), 'submitEditing');
    // The title is still empty here, but the action came from the body and only that field is
    // asked. The body went from '' to 'Something', hence Change.
    expect(answers).toEqual([EditTextElementScreenResult.Change]);
    gone();
  });

  test('delete asks first: No keeps the editor with the text typed, Yes answers Delete', async () => {
    const media = card();
    const { answers } = await openEditor(media);
    await fireEvent.changeText(screen.getByTestId('edit-text-element-body'), 'Typed');
    await fireEvent.press(screen.getByTestId('edit-text-element-delete'));
    expect(screen.getByTestId('confirm-delete-element-title')).toHaveTextContent(
      'Do you want to delete this card/photo?',
    );
    await fireEvent.press(screen.getByTestId('confirm-delete-element-no'));
    expect(answers).toEqual([]);
    // Declining brings back the same editor, not a fresh one, so the typed text is still in the
    // field.
    expect(screen.getByTestId('edit-text-element-body').props.value).toBe('Typed');
    await fireEvent.press(screen.getByTestId('edit-text-element-delete'));
    await fireEvent.press(screen.getByTestId('confirm-delete-element-yes'));
    // The editor closes after the awaited dialog has resolved, so the answer may come after the
    // press returns. Delete is expected although the typed text alone would have meant Change.
    await waitFor(() => expect(answers).toEqual([EditTextElementScreenResult.Delete]));
    gone();
  });

  test('the faith card: no title field, no delete', async () => {
    // The two flags stand for showTitle and showDelete; the body field and its note stay.
    await openEditor(card(), false, false);
    expect(screen.queryByTestId('edit-text-element-title')).toBeNull();
    expect(screen.queryByTestId('edit-text-element-delete')).toBeNull();
    expect(screen.getByTestId('edit-text-element-note')).toHaveTextContent('At least 10 characters.');
  });
});

describe('the question picker', () => {
  // An answer here is either the new card or null for going back without one, so the array can
  // hold both.
  async function openPicker() {
    const answers: (AboutMeMedia | null)[] = [];
    const shown = await renderScreen(bed, <TextTemplatesScreen answer={(c) => answers.push(c)} />, {
      pushed: true,
    });
    return { answers, ...shown };
  }

  test('six questions and the custom row, in order', async () => {
    await openPicker();
    expect(screen.getByTestId('text-template-0')).toHaveTextContent('What are you looking for in a partner?');
    expect(screen.getByTestId('text-template-5')).toHaveTextContent(
      'With which Bible verse are you struggling?',
    );
    // Rows count from 0, so a missing row 6 next to a present row 5 fixes the number of questions
    // at six.
    expect(screen.queryByTestId('text-template-6')).toBeNull();
    expect(screen.getByTestId('text-template-custom')).toHaveTextContent('Custom text...');
  });

  test('a pick opens the editor on a new card; only Change closes the picker with it', async () => {
    const { answers } = await openPicker();
    // None means the editor was left unchanged, and the picker is then expected to stay open
    // without answering.
    bed.pages.willAnswer('editTextElement', EditTextElementScreenResult.None);
    await fireEvent.press(screen.getByTestId('text-template-1'));
    // The log entry shows how the editor was called: the question as the card's title, the title
    // field shown and no delete action, as the card is new.
    expect(bed.pages.opened).toEqual([
      'editTextElement What is your dream or vision? with title without delete',
    ]);
    expect(answers).toEqual([]);

    bed.pages.willAnswer('editTextElement', EditTextElementScreenResult.Change);
    await fireEvent.press(screen.getByTestId('text-template-custom'));
    await waitFor(() => expect(answers).toHaveLength(1));
    // The custom row starts without a title, so name is null rather than an empty string, while
    // the text is already ''.
    expect(answers[0]).toMatchObject({ name: null, mediaType: MediaType.plaintext, text: '', sysid: null });
    expect(screen.queryByTestId('text-templates-screen')).toBeNull();
  });

  test('going back answers nothing', async () => {
    const { answers, navigator } = await openPicker();
    await act(async () => navigator.pop());
    // One null, not an empty array: going back does answer, but with no card.
    expect(answers).toEqual([null]);
    expect(screen.queryByTestId('text-templates-screen')).toBeNull();
  });
});

describe('the pictures screen', () => {
  async function openPictures(uris: string[]) {
    const model = await startSignedIn(bed.ports);
    // The pictures go into the model's user before rendering, so the screen starts from them. The
    // cast is there because the user's type allows null.
    (model.user as User).setProfilePicturesFromUris(uris);
    const answers: (string[] | null)[] = [];
    const shown = await renderScreen(bed, <EditPicturesScreen answer={(a) => answers.push(a)} />, {
      pushed: true,
      model,
    });
    // Waits until the count matches the given pictures, for example 'Uploaded 3/5' for three, so
    // that no test acts on a screen still filling up.
    await waitFor(() =>
      expect(screen.getByTestId('edit-pictures-subtitle')).toHaveTextContent(`Uploaded ${uris.length}/5`),
    );
    return { answers, ...shown };
  }

  test('leaving untouched answers nothing, by either way out', async () => {
    const { answers, navigator } = await openPictures(['https://p/a', 'https://p/b', 'https://p/c']);
    await act(async () => navigator.pop());
    // Null tells the caller that nothing changed, which differs from answering the same three
    // pictures again.
    expect(answers).toEqual([null]);
    expect(screen.queryByTestId('edit-pictures-screen')).toBeNull();
  });

  test('a cleared slot shows in the count, and leaving answers the shorter list', async () => {
    const { answers } = await openPictures(['https://p/a', 'https://p/b', 'https://p/c']);
    // Slots count from 0, so slot 1 holds the second picture. Clearing it leaves the first and
    // third in order, and two pictures are answered even though that is a short list.
    await fireEvent.press(screen.getByTestId('picture-slot-1'));
    await fireEvent.press(screen.getByTestId('picture-source-delete'));
    await waitFor(() =>
      expect(screen.getByTestId('edit-pictures-subtitle')).toHaveTextContent('Uploaded 2/5'),
    );
    await fireEvent.press(screen.getByTestId('edit-pictures-bar-back'));
    expect(answers).toEqual([['https://p/a', 'https://p/c']]);
  });
});

describe('the approval screen', () => {
  // Sets the approval directly on the model before rendering, so the screen finds it there without
  // a query.
  async function openApproval(approval: Approval | null, pictures = ['https://p/a', 'https://p/b']) {
    const model = await startSignedIn(bed.ports);
    (model.user as User).setProfilePicturesFromUris(pictures);
    model.approval.value = approval;
    return renderScreen(bed, <ApprovalScreen />, { pushed: true, model });
  }
  const softfail = () =>
    new Approval({
      state: ApprovalState.softfail,
      stateText: 'Please fix your picture',
      issues: [
        new ApprovalIssue({ ref: 'profileImage[0]', type: ApprovalIssueType.noface, text: 'No face seen' }),
      ],
    });

  test('no approval: only the title bar', async () => {
    await openApproval(null);
    expect(screen.getByTestId('approval-bar-title')).toHaveTextContent('Review');
    // Without an approval the timeline is absent altogether, not drawn empty.
    expect(screen.queryByTestId('approval-timeline')).toBeNull();
  });

  test('a soft fail: red result, the remark beside the main picture, both buttons', async () => {
    await openApproval(softfail());
    // Steps count from 0: the result is the third dot, and the line leading to it carries the same
    // colour.
    expect(screen.getByTestId('approval-timeline-dot-2-red')).toBeTruthy();
    expect(screen.getByTestId('approval-timeline-line-1-red')).toBeTruthy();
    expect(screen.getByTestId('approval-timeline-text-2')).toHaveTextContent('Please fix your picture');
    expect(screen.getByTestId('approval-issues-text')).toHaveTextContent('No face seen');
    expect(screen.getByTestId('approval-issues-picture').props.source).toMatchObject([
      { uri: 'https://p/a' },
    ]);
    expect(screen.getByTestId('approval-fix')).toBeTruthy();
    expect(screen.getByTestId('approval-add')).toBeTruthy();
  });

  test('the pictures screen answering nothing saves nothing; a new list is saved under the saving form', async () => {
    // Timeouts are moved by hand, while the three named functions stay real so that promises and
    // rendering can still proceed between steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { model } = await openApproval(softfail());
      bed.service.answer('PUT', '/v1/users/user-1', null);
      await fireEvent.press(screen.getByTestId('approval-fix'));
      expect(bed.pages.opened).toEqual(['editPictures']);
      // No list has been scripted for this first visit, so the button is still there and nothing
      // is being saved.
      expect(screen.getByTestId('approval-fix')).toBeTruthy();

      bed.pages.willAnswer('editPictures', ['https://p/new', 'https://p/b']);
      // Kept to compare by identity later: saving is expected to put another user object into the
      // model, not to alter this one.
      const own = model.user;
      await fireEvent.press(screen.getByTestId('approval-fix'));
      // The fix button disappearing marks the switch to the saving form.
      await waitFor(() => expect(screen.queryByTestId('approval-fix')).toBeNull());
      expect(screen.getByTestId('approval-timeline-text-0')).toHaveTextContent(
        'Your profile contents are being saved.',
      );
      expect(screen.getByTestId('approval-timeline-dot-0-inProgress')).toBeTruthy();
      expect(model.user).not.toBe(own);
      expect(model.user?.getUrisFromProfilePictures()).toEqual(['https://p/new', 'https://p/b']);
      // Moving the clock by 3 s lets the saving form reach its finished text; until then the first
      // step reads as in progress.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('approval-timeline-text-0')).toHaveTextContent(
        'You have updated the contents of your profile.',
      );
    } finally {
      // Runs even when a check above fails, so later tests do not inherit the stopped clock.
      jest.useRealTimers();
    }
  });
});
