/*
 * Draws the profile page on a test bed whose service, location and error sink are scripted, and
 * checks both what is shown and what is requested. Work the page puts off until after a frame runs
 * when a test calls pumpFrame, so a check placed before that call pins down what must not have
 * happened yet. rerender hands another candidate to the control already mounted, which is how the
 * tests reach state that outlives a candidate: the chosen picture, the last place found and the
 * person last reacted to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Candidate } from '../../model/candidate';
import { TEST_USER_ID } from '../../model/testing/scripted_service';
import { settle } from '../../model/testing/manual_frames';
import { candidateOf, pictureUrl } from '../../testing/profile_fixtures';
import { pumpFrame, renderScreen, screenTestBed } from '../../testing/screen_kit';
import { VelantoColors } from '../../velanto_theme';
import type { ControlKeyTarget } from '../like_dislike_buttons';
import { Profile, type ProfileProps } from './profile';

// The factory requires its helper itself because jest lifts this call above the imports, where an
// imported name could not be used yet.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

const bed = screenTestBed();
// Decorations and a hidden reaction button are left out of what screen readers see, not out of the tests.
const hidden = { includeHiddenElements: true };

// The page asks for the approval after its first frame in view mode as well as in edit mode, so a
// test that pumps a frame needs this answer whatever it is about.
beforeEach(() => {
  bed.service.answer('GET', `/v1/users/${TEST_USER_ID}/approval`, { state: 'pass', issues: [] });
});

/**
 * The props come last so that a test can override the view-mode defaults. No key is set: keyed by
 * candidate, the control would be mounted anew on rerender and lose the chosen picture.
 */
function view(candidate: Candidate, props: Partial<ProfileProps> = {}) {
  return <Profile candidate={candidate} editMode={false} showLike showDislike {...props} />;
}

/**
 * Addresses count from 1 while indices count from 0: the picture at index 2 is pictureUrl(3).
 */
const pictures = (n: number): string[] => Array.from({ length: n }, (_, i) => pictureUrl(i + 1));
/**
 * The image's source may be a list or a single object, so both shapes are tried; null means that
 * no picture is drawn.
 */
const shownPicture = (): string | null =>
  screen.queryByTestId('profile-pictures-picture')?.props.source?.[0]?.uri ??
  screen.queryByTestId('profile-pictures-picture')?.props.source?.uri ??
  null;
/**
 * The index of the black dot, or -1 when none is black. A dot that is not drawn has no style and
 * so never matches.
 */
const currentDot = (): number =>
  [0, 1, 2, 3, 4, 5].findIndex(
    (i) =>
      StyleSheet.flatten(screen.queryByTestId(`profile-pictures-dots-${i}`)?.props.style)?.backgroundColor ===
      VelantoColors.black,
  );

/** A colour as react-native-svg hands it to the native side (ARGB in one number), as "#rrggbb". */
function svgColor(value: unknown): string {
  // The colour comes either wrapped in an object with a payload or as the bare number.
  const argb = typeof value === 'object' && value !== null ? (value as { payload: number }).payload : value;
  // Anything else is returned as text, so that a failed comparison shows what was found.
  if (typeof argb !== 'number') return String(argb);
  // The mask drops the alpha byte and the padding restores leading zeros: 0xff0000ff becomes ff,
  // then #0000ff.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

describe('the picture block', () => {
  test('without pictures the square is empty, with one there are no dots, with five the dots cycle and wrap', async () => {
    const { rerender } = await renderScreen(bed, view(candidateOf({ pictures: [] })));
    expect(screen.queryByTestId('profile-pictures-picture')).toBeNull();
    expect(screen.getByTestId('profile-pictures-gradient', hidden)).toBeTruthy();
    expect(screen.queryByTestId('profile-pictures-dots')).toBeNull();

    await rerender(view(candidateOf({ pictures: pictures(1) })));
    expect(shownPicture()).toBe(pictureUrl(1));
    expect(screen.queryByTestId('profile-pictures-dots')).toBeNull();

    // Three profile pictures and two card pictures make one row of five, the card pictures last.
    await rerender(
      view(candidateOf({ id: 'c2', pictures: pictures(3), cardPictures: [pictureUrl(4), pictureUrl(5)] })),
    );
    // The first picture and five presses give six entries: indices 0 to 4, then 0 again.
    const seen: (string | null)[] = [shownPicture()];
    for (let i = 0; i < 5; i++) {
      await fireEvent.press(screen.getByTestId('profile-pictures-dots'));
      seen.push(shownPicture());
    }
    expect(seen).toEqual([...pictures(5), pictureUrl(1)]);
    expect(currentDot()).toBe(0);
  });

  test('a new control opens on the main picture; the picture shown is kept for the next candidate while it has one', async () => {
    const { rerender } = await renderScreen(bed, view(candidateOf({ pictures: pictures(5), primaryAt: 2 })));
    expect(shownPicture()).toBe(pictureUrl(3));
    expect(currentDot()).toBe(2);
    // The spoken label counts from 1, so index 2 is read as picture 3.
    expect(screen.getByRole('button', { name: 'Picture 3 of 5, show the next one' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-pictures-dots'));
    expect(currentDot()).toBe(3);

    // The next candidate's main picture does not count: a picture is already chosen.
    const five = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://pictures.test/${n}.png`);
    // Index 3 was chosen by the press above and exists here too, so it is kept although the main
    // picture is at 0.
    await rerender(view(candidateOf({ id: 'c2', pictures: five, primaryAt: 0 })));
    expect(shownPicture()).toBe(five[3]);
    // Index 3 lies past the end of two pictures, so the choice falls back to the first one.
    await rerender(view(candidateOf({ id: 'c3', pictures: five.slice(0, 2) })));
    expect(shownPicture()).toBe(five[0]);
    // Without pictures the stored choice is cleared to null. That is what lets the main picture
    // count again for the next candidate; a kept 0 would show five[0] there.
    await rerender(view(candidateOf({ id: 'c4', pictures: [] })));
    expect(shownPicture()).toBeNull();
    await rerender(view(candidateOf({ id: 'c5', pictures: five, primaryAt: 4 })));
    expect(shownPicture()).toBe(five[4]);
  });

  // Each row holds a name, the candidate's fields, the accent and whether a heart is drawn. The
  // empty greeting must behave like none at all: black accent and no greeting box.
  test.each<[string, Partial<Parameters<typeof candidateOf>[0]>, string, boolean]>([
    ['liked', { isLike: true }, VelantoColors.highlight, true],
    ['boosted', { isBoost: true }, VelantoColors.highlight, false],
    ['with a greeting', { greeting: 'Hi there!' }, VelantoColors.highlight, false],
    ['with an empty greeting', { greeting: '' }, VelantoColors.black, false],
    ['plain', {}, VelantoColors.black, false],
  ])('a candidate %s has the accent %s, a heart only when liked', async (_name, shape, accent, heart) => {
    await renderScreen(bed, view(candidateOf({ pictures: pictures(1), ...shape })));
    expect(svgColor(screen.getByTestId('profile-pictures-separator-path', hidden).props.fill)).toBe(accent);
    expect(screen.queryByTestId('profile-pictures-heart', hidden) !== null).toBe(heart);
    // Derived from the row itself: only the row with a real text draws the box.
    expect(screen.queryByTestId('profile-greeting') !== null).toBe(shape?.greeting === 'Hi there!');
    expect(screen.getByTestId('profile-pictures-name')).toHaveTextContent('Anna, 25');
  });
});

describe('the cards', () => {
  // The limit is tested from both sides: "Too short" and "123456789" have nine characters and
  // warn, "1234567890" has ten and does not. The faith item is not counted among the cards, so
  // "Nine" is card 0.
  test('the faith card runs its caption into the text without a divider; cards below ten characters warn', async () => {
    await renderScreen(
      bed,
      view(
        candidateOf({
          faith: 'Too short',
          cards: [
            ['Nine', '123456789'],
            ['Ten', '1234567890'],
          ],
        }),
      ),
    );
    expect(screen.getByTestId('profile-faith-body')).toHaveTextContent('About my faith. Too short');
    expect(screen.queryByTestId('profile-faith-title')).toBeNull();
    expect(screen.queryByTestId('profile-faith-divider')).toBeNull();
    expect(screen.getByTestId('profile-faith-warning')).toHaveTextContent('At least 10 characters.');
    expect(screen.getByTestId('profile-card-0-divider')).toBeTruthy();
    expect(screen.getByTestId('profile-card-0-title')).toHaveTextContent('Nine');
    expect(screen.getByTestId('profile-card-0-warning')).toHaveTextContent('At least 10 characters.');
    expect(screen.queryByTestId('profile-card-1-warning')).toBeNull();
  });
});

describe('the locality section', () => {
  // A function, so that each check reads the text as drawn at that moment.
  const text = () => screen.getByTestId('profile-locality-text');

  test('loads after the first frame, looks the next candidate up again, and says Unknown without a position', async () => {
    const { rerender } = await renderScreen(bed, view(candidateOf()));
    expect(text()).toHaveTextContent('Last known location. Loading...');
    await pumpFrame(bed);
    expect(text()).toHaveTextContent('Last known location. Berlin, Germany');
    // Comparing the whole list also shows that a single lookup was made.
    expect(bed.ports.location.geocoded).toEqual([{ latitude: 48.78, longitude: 9.18 }]);

    // A different place is set before the candidate changes, so the old answer cannot pass for the
    // new one.
    bed.ports.location.placemarks = [
      { subAdministrativeArea: 'Stuttgart', country: 'Germany', isoCountryCode: 'DE' },
    ];
    await rerender(view(candidateOf({ id: 'c2' })));
    // The stored answer belongs to the previous candidate object, so it counts as loading, not as
    // this person's place.
    expect(text()).toHaveTextContent('Last known location. Loading...');
    await pumpFrame(bed);
    expect(text()).toHaveTextContent('Last known location. Stuttgart, Germany');

    await rerender(view(candidateOf({ id: 'c3', latitude: null, longitude: null })));
    await pumpFrame(bed);
    expect(text()).toHaveTextContent('Last known location. Unknown');
  });

  test('a failed lookup says Unknown and hands the failure to the error sink', async () => {
    bed.ports.location.enabled = false;
    await renderScreen(bed, view(candidateOf()));
    await pumpFrame(bed);
    // Lets the failed lookup finish: its answer is stored without a place, and the error travels
    // on to the sink.
    await act(settle);
    expect(text()).toHaveTextContent('Last known location. Unknown');
    expect(bed.sink.crashReporter.records.length).toBeGreaterThan(0);
    expect(bed.sink.dialogs.shown).toEqual([]);
  });

  test('the own profile with a hidden location reads no position, and looks it up once the flag is off', async () => {
    const { model, rerender } = await renderScreen(bed, view(candidateOf(), { editMode: true }));
    // Edit mode looks up the own user, not the candidate passed in. The flag is set before any
    // frame is pumped, so the lookup asked for by the first drawing has not run yet.
    model.user!.hideLocation = true;
    await rerender(view(candidateOf(), { editMode: true }));
    await pumpFrame(bed);
    expect(text()).toHaveTextContent('Last known location. Unknown');
    expect(bed.ports.location.positionRequests).toEqual([]);
    model.user!.hideLocation = false;
    // Drawing again reads the changed flag; the lookup key goes from hidden to shown, which starts
    // the one position request counted below.
    await rerender(view(candidateOf(), { editMode: true }));
    await pumpFrame(bed);
    expect(text()).toHaveTextContent('Last known location. Berlin, Germany');
    expect(bed.ports.location.positionRequests.length).toBe(1);
  });
});

describe('the like and dislike buttons', () => {
  const likePath = `/v1/users/${TEST_USER_ID}/candidates/c1/like`;
  const dislikePath = `/v1/users/${TEST_USER_ID}/candidates/c1/dislike`;

  test('a hidden button keeps its place and its key but takes no tap; edit mode has neither', async () => {
    const likeKey = createRef<ControlKeyTarget>();
    const dislikeKey = createRef<ControlKeyTarget>();
    const { rerender } = await renderScreen(
      bed,
      view(candidateOf(), { showDislike: false, likeKey, dislikeKey }),
    );
    const dislike = screen.getByTestId('profile-reactions-dislike', hidden);
    expect(StyleSheet.flatten(dislike.props.style).opacity).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('profile-reactions-like').props.style).opacity).toBe(1);
    // The hidden one is left out of what a screen reader finds.
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Dislike' })).toBeNull();
    expect(likeKey.current).not.toBeNull();
    expect(dislikeKey.current).not.toBeNull();
    // The press goes straight to the hidden element, so this checks that the button itself refuses
    // it.
    await fireEvent.press(dislike);
    await pumpFrame(bed);
    expect(bed.service.lines).not.toContain(`POST ${dislikePath}`);

    // In edit mode the add panel takes the place of the whole button overlay, so its container is
    // gone too.
    await rerender(view(candidateOf(), { editMode: true }));
    expect(screen.queryByTestId('profile-reactions')).toBeNull();
  });

  test.each([
    ['like', likePath],
    ['dislike', dislikePath],
  ])(
    'a %s is posted at once; after the next frame the page goes back to its top and onDone runs',
    async (button, path) => {
      bed.service.answer('POST', path);
      const onDone = jest.fn();
      await renderScreen(bed, view(candidateOf(), { onDone }));
      // Gets the work of the first frame out of the way, so that the next pumped frame belongs to
      // the reaction.
      await pumpFrame(bed);
      // The spy sits on the prototype because the page keeps its scroll view to itself; it is
      // removed at the end, since other tests share that prototype.
      const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
      await fireEvent.press(screen.getByTestId(`profile-reactions-${button}`));
      await act(settle);
      expect(bed.service.lines).toContain(`POST ${path}`);
      // The post does not wait for a frame, but scrolling and onDone do.
      expect(onDone).not.toHaveBeenCalled();
      await pumpFrame(bed);
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(scrolled).toHaveBeenCalledWith({ y: 0, animated: false });
      scrolled.mockRestore();
    },
  );

  test('two taps on the same person, before the next one is drawn, react once', async () => {
    bed.service.answer('POST', likePath);
    await renderScreen(bed, view(candidateOf()));
    await fireEvent.press(screen.getByTestId('profile-reactions-like'));
    // The candidate object is still the one remembered from the first press, so this press returns
    // before it posts or queues anything.
    await fireEvent.press(screen.getByTestId('profile-reactions-like'));
    await act(settle);
    expect(bed.service.lines.filter((l) => l === `POST ${likePath}`)).toHaveLength(1);
  });

  // onDone is queued for the next frame before the request is started and does not depend on its
  // result, so a refused like still moves on to the next person.
  test('a failed like reaches the error sink without a dialog, and onDone still runs', async () => {
    bed.service.fail('POST', likePath, 500);
    const onDone = jest.fn();
    await renderScreen(bed, view(candidateOf(), { onDone }));
    await fireEvent.press(screen.getByTestId('profile-reactions-like'));
    await pumpFrame(bed);
    await act(settle);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(bed.sink.crashReporter.records.length).toBeGreaterThan(0);
    expect(bed.sink.dialogs.shown).toEqual([]);
  });

  test('the approval is loaded after the first frame', async () => {
    await renderScreen(bed, view(candidateOf()));
    // Mounting alone must not send the request; the frame pumped next is what triggers it.
    expect(bed.service.lines).not.toContain(`GET /v1/users/${TEST_USER_ID}/approval`);
    await pumpFrame(bed);
    expect(bed.service.lines).toContain(`GET /v1/users/${TEST_USER_ID}/approval`);
  });
});
