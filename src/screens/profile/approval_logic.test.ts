/*
 * Pins down the pure functions behind the approval display: the three-step timeline, the text of
 * the picture remarks, the choice of buttons and the date format. Small builders make issues,
 * approvals and users, and each table row varies only the inputs that matter to its case. Fixed
 * moments are passed in instead of reading the clock, so the expected dates do not depend on when
 * the tests run.
 */
import { appLocalizationsEn as texts } from '../../l10n/app_localizations_en';
import { Approval, ApprovalIssue } from '../../model/approval';
import { DateTime } from '../../model/date_time';
import { AboutMeMedia } from '../../model/about_me_media';
import { ApprovalIssueType, ApprovalState, MediaType, type ApprovalState as State } from '../../model/enums';
import { User } from '../../model/user';
import { approvalButtons, approvalTimeline, formatDateTime, mainPictureRemarks } from './approval_logic';
import type { Timeline } from './approval_timeline';

const issue = (ref: string, text: string) => new ApprovalIssue({ ref, type: ApprovalIssueType.noface, text });
const changed = DateTime.utc(2026, 12, 24, 10, 0, 0);
/**
 * The extra fields are spread last, so a test can override a default, even with null as the
 * missing result text does.
 */
const approvalOf = (state: State, extra: Partial<ConstructorParameters<typeof Approval>[0]> = {}) =>
  new Approval({ state, stateText: 'Checked', changeDate: changed, ...extra });
const dots = (t: Timeline) => t.steps.map((s) => s.dot);

describe('timeline', () => {
  // JavaScript months count from 0, so 11 is December.
  const mark = new Date(2026, 11, 24, 9, 0, 0);
  // Columns are the state, the three dots, the two lines between them and the result text. Both
  // kinds of failure look the same, and an empty result text marks a state without a result yet.
  test.each([
    [ApprovalState.pass, ['green', 'green', 'green'], ['green', 'green'], 'Checked'],
    [ApprovalState.softfail, ['green', 'green', 'red'], ['green', 'red'], 'Checked'],
    [ApprovalState.hardfail, ['green', 'green', 'red'], ['green', 'red'], 'Checked'],
    [ApprovalState.inprogress, ['green', 'inProgress', 'outstanding'], ['blue', 'grey'], ''],
    [ApprovalState.unknown, ['green', 'outstanding', 'outstanding'], ['green', 'grey'], ''],
  ])('%s: dots %j, lines %j, result text %j', (state, expectedDots, lines, resultText) => {
    const t = approvalTimeline(approvalOf(state), null, mark, texts);
    expect(dots(t)).toEqual(expectedDots);
    expect(t.lines).toEqual(lines);
    expect(t.steps[2].text).toBe(resultText);
    expect(t.steps[0].text).toBe(texts.editprofile_approval_updated);
    // Step 2 is dated 3000 ms after the mark: 9:00:00 gives 9:00:03.
    expect(t.steps[1].date?.getTime()).toBe(mark.getTime() + 3000);
    // The approval's change date appears on step 3 only when there is a result; in progress and
    // unknown leave it null.
    expect(t.steps[2].date).toEqual(resultText === '' ? null : changed.toLocal().toDate());
  });

  test('a result without a text reads as one space; without a mark there are no dates for steps 1 and 2', () => {
    const t = approvalTimeline(approvalOf(ApprovalState.pass, { stateText: null }), null, null, texts);
    // A single space, not the empty string, which the unfinished states use for step 3.
    expect(t.steps[2].text).toBe(' ');
    expect([t.steps[0].date, t.steps[1].date]).toEqual([null, null]);
  });

  // A start time in the second argument takes precedence over the state: softfail would otherwise
  // turn the third dot and second line red.
  test('while saving only step 1 moves, whatever the state', () => {
    const since = new Date(2026, 11, 24, 12, 0, 0);
    const t = approvalTimeline(approvalOf(ApprovalState.softfail), since, mark, texts);
    expect(dots(t)).toEqual(['inProgress', 'outstanding', 'outstanding']);
    expect(t.lines).toEqual(['grey', 'grey']);
    expect(t.steps.map((s) => s.text)).toEqual([texts.editprofile_approval_updating, '', '']);
    expect(t.steps[0].date).toBe(since);
  });
});

describe('remarks and buttons', () => {
  test('only remarks on the main picture are written, one a line, with no break after the last issue', () => {
    expect(mainPictureRemarks([issue('profileImage[0]', 'No face'), issue('profileImage[0]', 'Smile')])).toBe(
      'No face\nSmile',
    );
    // The break depends on the place in the whole issue list, not among the remarks written. "No
    // face" is first of two issues, so it keeps its break although the second is skipped.
    expect(mainPictureRemarks([issue('profileImage[0]', 'No face'), issue('aboutMe[1]', 'Other')])).toBe(
      'No face\n',
    );
    expect(mainPictureRemarks([issue('aboutMe[1]', 'Other')])).toBe('');
  });

  // The text card is added to every user, so the number in a row counts pictures and not
  // everything on the profile.
  const userWith = (pictures: number): User => {
    const user = new User();
    user.setProfilePicturesFromUris(Array.from({ length: pictures }, (_, i) => `https://p/${i}`));
    user.aboutMeMedia.add(new AboutMeMedia({ mediaType: MediaType.plaintext, text: 'a card' }));
    return user;
  };
  // Columns after the name are state, number of issues, number of pictures, saving and the
  // expected buttons. An issue brings the fix button even on a pass; adding is offered on softfail
  // with 1 or 2 pictures but not with 3. Saving turns both off.
  test.each([
    ['softfail, an issue, 2 pictures', ApprovalState.softfail, 1, 2, false, { fix: true, add: true }],
    ['softfail, an issue, 3 pictures', ApprovalState.softfail, 1, 3, false, { fix: true, add: false }],
    ['softfail, no issue, 1 picture', ApprovalState.softfail, 0, 1, false, { fix: false, add: true }],
    ['hardfail, no issues', ApprovalState.hardfail, 0, 1, false, { fix: false, add: false }],
    ['pass with an issue', ApprovalState.pass, 1, 1, false, { fix: true, add: false }],
    ['saving', ApprovalState.softfail, 1, 1, true, { fix: false, add: false }],
  ])('%s', (_name, state, issues, pictures, saving, expected) => {
    // The issues point at "x", not at the main picture, so the fix button must not depend on which
    // item an issue names.
    const approval = approvalOf(state, { issues: Array.from({ length: issues }, () => issue('x', 'y')) });
    expect(approvalButtons(approval, userWith(pictures), saving)).toEqual(expected);
  });
});

describe('date lines', () => {
  const now = new Date(2026, 11, 26, 15, 0, 0);
  // Takes minutes: 23 * 60 + 59 = 1439 minutes before 15:00 on 26 December is 15:01 on the 25th.
  const back = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  // The first and third rows stand on either side of the 24-hour limit, and the anchored patterns
  // rule out any extra date part. The pattern takes any whitespace before AM or PM, since some ICU
  // data puts a narrow no-break space there.
  test.each([
    [
      '23 h 59 min back: the US time alone, whatever the locale',
      back(23 * 60 + 59),
      'de-DE',
      /^3:01:00\sPM$/,
    ],
    ['in the future: the time alone', new Date(now.getTime() + 60_000), 'de-DE', /^3:01:00\sPM$/],
    [
      '24 h back: weekday, month, day and time in the device locale',
      back(24 * 60),
      'en-US',
      /^Fri, Dec 25 3:00:00\sPM$/,
    ],
    ['German', back(24 * 60), 'de-DE', /^Fr\., 25\. Dez\. 15:00:00$/],
    [
      'an earlier year also has the year',
      new Date(2025, 0, 3, 8, 5, 9),
      'en-US',
      /^Fri, Jan 3, 2025 8:05:09\sAM$/,
    ],
  ])('%s', (_name, moment, locale, expected) => {
    expect(formatDateTime(moment, now, locale)).toMatch(expected);
  });
});
