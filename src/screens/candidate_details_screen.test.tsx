/*
 * Renders the candidate details page on top of a first page and checks which controls it offers
 * and how it is left. Each test goes through open, which scripts the approval answer before
 * rendering on the shared test bed. Leaving counts as proved when the page's own test ID is gone
 * and the first page is found again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TEST_USER_ID } from '../model/testing/scripted_service';
import { candidateOf } from '../testing/profile_fixtures';
import { pumpFrame, renderScreen, screenTestBed } from '../testing/screen_kit';
import { CandidateDetailsScreen, type CandidateDetailsScreenProps } from './candidate_details_screen';

// Jest lifts this call above the imports, so the factory loads the kit itself through
// requireActual instead of using an imported binding.
jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

const bed = screenTestBed();
const hidden = { includeHiddenElements: true };

/**
 * The given props are spread last, so a test's values win over the default candidate and showLike
 * false.
 */
async function open(props: Partial<CandidateDetailsScreenProps>) {
  bed.service.answer('GET', `/v1/users/${TEST_USER_ID}/approval`, { state: 'pass', issues: [] });
  return renderScreen(bed, <CandidateDetailsScreen candidate={candidateOf()} showLike={false} {...props} />, {
    pushed: true,
  });
}

/**
 * Flattening merges a style array into one object, where the last opacity wins. A button that is
 * not rendered makes getByTestId throw, so a result of 0 means present but invisible.
 */
const opacity = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style).opacity;

describe('the candidate details screen', () => {
  test('from the conversation: only the back control, which returns to the caller', async () => {
    await open({ showLike: false });
    expect(opacity('profile-reactions-like')).toBe(0);
    expect(opacity('profile-reactions-dislike')).toBe(0);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('candidate-details-back'));
    expect(screen.queryByTestId('candidate-details-screen')).toBeNull();
    expect(screen.getByTestId('first-page')).toBeTruthy();
  });

  test('the system back returns to the caller', async () => {
    const { navigator } = await open({ showLike: true });
    await act(async () => navigator.pop());
    expect(screen.queryByTestId('candidate-details-screen')).toBeNull();
    expect(screen.getByTestId('first-page')).toBeTruthy();
  });

  test('from a history entry not liked yet: the like button, and a like runs onDone after the next frame', async () => {
    bed.service.answer('POST', `/v1/users/${TEST_USER_ID}/candidates/c1/like`);
    const onDone = jest.fn();
    await open({ showLike: true, onDone });
    expect(opacity('profile-reactions-like')).toBe(1);
    expect(opacity('profile-reactions-dislike')).toBe(0);
    await fireEvent.press(screen.getByTestId('profile-reactions-like'));
    // The like reports back only after a frame, so the frame is pumped before onDone is counted.
    await pumpFrame(bed);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(bed.service.lines).toContain(`POST /v1/users/${TEST_USER_ID}/candidates/c1/like`);
  });
});
