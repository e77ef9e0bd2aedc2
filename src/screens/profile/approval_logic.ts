// What the approval screen decides without drawing: the timeline's three steps, the remark on the main picture,
// which buttons show, and how its dates read.
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Approval, ApprovalIssue } from '../../model/approval';
import { ApprovalState, MediaType } from '../../model/enums';
import type { User } from '../../model/user';
import type { Timeline, TimelineDot, TimelineStep } from './approval_timeline';

/** The review's result is in. */
function isDecided(state: ApprovalState): boolean {
  return state === ApprovalState.softfail || state === ApprovalState.hardfail || state === ApprovalState.pass;
}

function isFailed(state: ApprovalState): boolean {
  return state === ApprovalState.softfail || state === ApprovalState.hardfail;
}

/** The review says the second step ends this long after the contents were saved. */
const REVIEW_START_MS = 3000;

/**
 * The three steps: contents saved (or being saved since `updatingSince`), review running, review result.
 * `lastChange` is when the pictures or texts were last saved here, in local time.
 */
export function approvalTimeline(
  approval: Approval,
  updatingSince: Date | null,
  lastChange: Date | null,
  texts: Pick<
    AppLocalizations,
    'editprofile_approval_updating' | 'editprofile_approval_updated' | 'editprofile_approval_inprogress'
  >,
): Timeline {
  const outstanding: TimelineStep = { text: '', date: null, dot: 'outstanding' };
  if (updatingSince !== null) {
    return {
      steps: [
        { text: texts.editprofile_approval_updating, date: updatingSince, dot: 'inProgress' },
        outstanding,
        outstanding,
      ],
      lines: ['grey', 'grey'],
    };
  }
  const state = approval.state;
  const decided = isDecided(state);
  const reviewDot: TimelineDot =
    state === ApprovalState.inprogress ? 'inProgress' : decided ? 'green' : 'outstanding';
  const resultDot: TimelineDot = isFailed(state)
    ? 'red'
    : state === ApprovalState.pass
      ? 'green'
      : 'outstanding';
  return {
    steps: [
      { text: texts.editprofile_approval_updated, date: lastChange, dot: 'green' },
      {
        text: texts.editprofile_approval_inprogress,
        date: lastChange === null ? null : new Date(lastChange.getTime() + REVIEW_START_MS),
        dot: reviewDot,
      },
      {
        text: decided ? (approval.stateText ?? ' ') : '',
        date: decided && approval.changeDate !== null ? approval.changeDate.toLocal().toDate() : null,
        dot: resultDot,
      },
    ],
    lines: [
      state === ApprovalState.inprogress ? 'blue' : 'green',
      isFailed(state) ? 'red' : state === ApprovalState.pass ? 'green' : 'grey',
    ],
  };
}

/** The issue reference of the main picture. */
export const MAIN_PICTURE_REF = 'profileImage[0]';

/** The remarks about the main picture, one a line; remarks about other parts add nothing. */
export function mainPictureRemarks(issues: readonly ApprovalIssue[]): string {
  let text = '';
  issues.forEach((issue, i) => {
    if (issue.ref !== MAIN_PICTURE_REF) return;
    if (issue.text !== '') text += issue.text;
    if (i < issues.length - 1) text += '\n';
  });
  return text;
}

/** The user's pictures: the profile pictures and the about-me picture items. */
export function pictureCount(user: User): number {
  const items = user.aboutMeMedia.all.filter((item) => item.mediaType === MediaType.image).length;
  return user.profileImages.length + items;
}

/** Which of the two picture buttons show; neither while a save runs. */
export function approvalButtons(
  approval: Approval,
  user: User | null,
  saving: boolean,
): { fix: boolean; add: boolean } {
  if (saving) return { fix: false, add: false };
  return {
    fix: approval.issues.length > 0,
    add: approval.state === ApprovalState.softfail && user !== null && pictureCount(user) <= 2,
  };
}

const HOUR_MS = 3_600_000;

/**
 * A date line: within a day (or ahead), the time alone in US English whatever the device's locale; a day or more
 * back, weekday, month and day (with the year when it is not this year's) and the time, in the device's locale.
 */
export function formatDateTime(moment: Date, now: Date, deviceLocale: string): string {
  const hours = Math.trunc((now.getTime() - moment.getTime()) / HOUR_MS);
  const time = (locale: string): string =>
    new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', second: '2-digit' }).format(moment);
  if (hours < 24) return time('en-US');
  const date = new Intl.DateTimeFormat(deviceLocale, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    ...(moment.getFullYear() !== now.getFullYear() ? { year: 'numeric' } : null),
  }).format(moment);
  return `${date} ${time(deviceLocale)}`;
}
