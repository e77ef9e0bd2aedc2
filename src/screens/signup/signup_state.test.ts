/*
 * Checks the sign-up steps' rules as plain functions, without drawing a screen. Tests that need
 * stored data start from a new User, change it through the step functions and read the result
 * back, so no state passes between them. Tables cover the limits at which Next becomes available,
 * and the questions tests replace chance with fixed seeds or a scripted list of draws.
 */
import { AboutMeMedia } from '../../model/about_me_media';
import { DateTime } from '../../model/date_time';
import { AboutMeMediaSysId, Gender, MediaType } from '../../model/enums';
import { User } from '../../model/user';
import {
  answersAllowNext,
  drawQuestions,
  faithAllowsNext,
  genderSelections,
  microsecondSeed,
  nameNextAction,
  phoneStepValues,
  questionsFromUser,
  seededRandom,
  selectGender,
  setNames,
  storeFaith,
  termsPieces,
  writeAnswers,
  type NameFocus,
} from './signup_state';

describe('name step', () => {
  // Columns are focus, first name present, last name present and expected action. A filled first
  // field moves on to the last field even when that is filled too, while a filled last field goes
  // back only if the first name is missing.
  test.each<[NameFocus, boolean, boolean, ReturnType<typeof nameNextAction>]>([
    ['first', false, false, null],
    ['first', false, true, null],
    ['first', true, false, 'focusLast'],
    ['first', true, true, 'focusLast'],
    ['last', false, false, null],
    ['last', true, false, null],
    ['last', false, true, 'focusFirst'],
    ['last', true, true, 'next'],
    [null, true, false, null],
    [null, false, true, null],
    [null, true, true, 'next'],
  ])('focus %s, first name %s, last name %s: %s', (focus, first, last, action) => {
    expect(nameNextAction(focus, first, last)).toBe(action);
  });

  // Trimming covers the no-break space and the line break, but the space inside the third name
  // stays. White space alone becomes an empty string, not null.
  test.each([
    ['  Anna ', 'Anna'],
    ['    ', ''],
    ['\u00a0Zoë 😊\n', 'Zoë 😊'],
    ['مريم', 'مريم'],
  ])('%j is stored as %j', (typed, stored) => {
    const user = new User();
    setNames(user, typed, typed);
    expect([user.firstname, user.lastname]).toEqual([stored, stored]);
  });
});

test('gender: the other is looked for, and the toggles follow the stored gender', () => {
  const user = new User();
  expect(genderSelections(user)).toEqual([false, false]);
  // The second choice must overwrite both fields: index 0 gives Male looking for Female, then
  // index 1 gives Female looking for Male.
  selectGender(user, 0);
  selectGender(user, 1);
  expect([user.gender, user.lookingForGender]).toEqual([Gender.Female, Gender.Male]);
  expect(genderSelections(user)).toEqual([false, true]);
  user.gender = Gender.unknown;
  expect(genderSelections(user)).toEqual([false, false]);
});

describe('faith step', () => {
  // The minimum of 50 is inclusive and counts UTF-16 units, so 25 emoji of two units each are just
  // enough. Spaces count as well, and null has length 0.
  test.each([
    ['x'.repeat(49), false],
    ['x'.repeat(50), true],
    [' '.repeat(50), true],
    ['😊'.repeat(25), true],
    [null, false],
  ])('%j allows Next: %s', (text, allowed) => {
    expect(faithAllowsNext(text)).toBe(allowed);
  });

  test('storing the faith again replaces only the faith item: the pictures and answers of later steps stay', () => {
    const user = new User();
    storeFaith(user, 'first try', 'About my faith');
    user.setProfilePicturesFromUris(['http://p/1', 'http://p/2', 'http://p/3']);
    user.aboutMeMedia.add(new AboutMeMedia({ name: 'q', mediaType: MediaType.plaintext, text: 'a' }));
    // Taken as JSON before the second store, so the comparison is by content. The slice skips the
    // faith item, which storeFaith put first.
    const later = user.aboutMeMedia.all.slice(1).map((i) => i.toJson());
    storeFaith(user, 'my faith', 'About my faith');
    expect(user.aboutMeMedia.all.map((i) => i.toJson())).toEqual([
      { name: 'About my faith', mediaType: null, text: 'my faith', sysid: AboutMeMediaSysId.AboutMyFaith },
      ...later,
    ]);
    // Guards the comparison above, which would show nothing about later items if there were none.
    expect(later.length).toBeGreaterThanOrEqual(3);
  });
});

test.each([
  // dial code, number reported, country code, phone, Next
  ['+49', '+491511234567', '49', '1511234567', true],
  ['+49', '+4915112', '49', '15112', false],
  ['+49', '+49151123', '49', '151123', true],
  ['+1', '+12025550123', '1', '2025550123', true],
  ['+49', '+49', '49', '', false],
])('phone report %s %s: %s %s, Next %s', (dialCode, number, countryCode, phone, allowNext) => {
  // The ISO code stays 'DE' even in the +1 row, so the expected values depend on the dial code and
  // number alone. Six national digits are the least that allow Next: 151123 passes, 15112 does
  // not.
  expect(phoneStepValues({ isoCode: 'DE', dialCode, number })).toEqual({ countryCode, phone, allowNext });
});

describe('questions step', () => {
  const six = ['q0', 'q1', 'q2', 'q3', 'q4', 'q5'];

  test('the seeded draw gives four different questions in draw order, the same for the same seed', () => {
    const seed = microsecondSeed(new DateTime(1_700_000_000_123, 456, true));
    const first = drawQuestions(six, seededRandom(seed));
    expect(first).toHaveLength(4);
    expect(new Set(first).size).toBe(4);
    // A generator advances its state on every call, so the repeat needs a new one from the same
    // seed.
    expect(drawQuestions(six, seededRandom(seed))).toEqual(first);
    // A repeated index is drawn again; the rest keep their draw order.
    const draws = [0.0, 0.0, 0.9, 0.0, 0.5, 0.2];
    // With six questions, 0.0 gives index 0, the next 0.0 repeats it, 0.9 gives 5 (5.4 rounded
    // down), 0.0 repeats again, 0.5 gives 3 and 0.2 gives 1 (1.2 rounded down). Six draws thus
    // yield four questions.
    expect(drawQuestions(six, () => draws.shift() as number)).toEqual(['q0', 'q5', 'q3', 'q1']);
  });

  test('over many seeds every question is drawn, each about equally often', () => {
    const counts = new Map<string, number>();
    for (let seed = 0; seed < 3000; seed++) {
      for (const q of drawQuestions(six, seededRandom(seed * 7919 + 1_000_003))) {
        counts.set(q, (counts.get(q) ?? 0) + 1);
      }
    }
    // 3000 draws of four make 12000 picks, or 2000 per question on average; 1700 leaves room for
    // scatter. The seeds are fixed, so the counts are the same on every run.
    for (const q of six) expect(counts.get(q)).toBeGreaterThan(1700);
  });

  test('answers are written as four plain-text items in question order; faith and pictures stay', () => {
    const user = new User();
    storeFaith(user, 'f'.repeat(50), 'About my faith');
    user.setProfilePicturesFromUris(['http://p/1', 'http://p/2']);
    // Faith and picture items are not plain text, so they do not count as earlier questions.
    expect(questionsFromUser(user)).toBeNull();
    const state = { questions: ['a?', 'b?', 'c?', 'd?'], answers: ['one', null, 'three', null] };
    writeAnswers(user, state);
    // The second write must replace the first: 'three' has to disappear and the number of cards
    // stay at four.
    writeAnswers(user, { ...state, answers: ['uno', 'dos', null, null] });
    const items = user.aboutMeMedia.all;
    expect(items.filter((i) => i.mediaType === MediaType.plaintext).map((i) => [i.name, i.text])).toEqual([
      ['a?', 'uno'],
      ['b?', 'dos'],
      ['c?', null],
      ['d?', null],
    ]);
    expect(items[0].sysid).toBe(AboutMeMediaSysId.AboutMyFaith);
    expect(user.getUrisFromProfilePictures()).toEqual(['http://p/1', 'http://p/2']);
    // Unanswered questions come back as null, in their old positions.
    expect(questionsFromUser(user)).toEqual({
      questions: ['a?', 'b?', 'c?', 'd?'],
      answers: ['uno', 'dos', null, null],
    });
  });

  // One letter is enough, while an empty string blocks Next just as null does.
  test.each([
    [['a', 'b', 'c', 'd'], true],
    [['a', 'b', 'c', ''], false],
    [['a', null, 'c', 'd'], false],
  ])('answers %j allow Next: %s', (answers, allowed) => {
    expect(answersAllowNext(answers)).toBe(allowed);
  });
});

test('the terms text splits into plain pieces and links by path', () => {
  expect(
    termsPieces(
      'I agree to the <a href="https://velanto.app/terms">Terms</a> and <a href="https://x.y/privacy-policy">Privacy</a>.',
    ),
  ).toEqual([
    { text: 'I agree to the ', path: null },
    { text: 'Terms', path: '/terms' },
    { text: ' and ', path: null },
    { text: 'Privacy', path: '/privacy-policy' },
    { text: '.', path: null },
  ]);
});
