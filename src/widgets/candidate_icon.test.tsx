/*
 * Renders the avatar inside the shared test root and reads back its flattened styles and the
 * source of its picture. One case has no pictures and checks the bare disc; a small table checks
 * which picture is chosen with and without a main one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { candidateOf, pictureUrl } from '../testing/profile_fixtures';
import { controlsTestRoot } from '../testing/controls_test_kit';
import { CandidateIcon } from './candidate_icon';

jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const picture = () => screen.queryByTestId('candidate-icon-picture');
/**
 * The source prop is read as either an array or a single object. A missing picture gives
 * undefined, so the comparison fails instead of throwing.
 */
const uriOf = (source: unknown): string | undefined =>
  (Array.isArray(source) ? source[0] : (source as { uri?: string } | undefined))?.uri;

describe('the candidate icon', () => {
  test('without pictures a white disc of the given size inside its padding', async () => {
    await render(
      <CandidateIcon candidate={candidateOf({ pictures: [] })} size={40} padding={4} />,
      controlsTestRoot,
    );
    expect(picture()).toBeNull();
    expect(style('candidate-icon-disc')).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: '#ffffff',
    });
    expect(style('candidate-icon')).toMatchObject({ padding: 4 });
    expect(screen.getByTestId('candidate-icon').props.pointerEvents).toBe('none');
  });

  test.each([
    ['the main picture', 1, pictureUrl(2)],
    ['the first picture when none is the main one', null, pictureUrl(1)],
  ])('shows %s', async (_name, primaryAt, url) => {
    // `primaryAt` counts from zero: 1 selects pictureUrl(2), while null falls back to
    // pictureUrl(1).
    const candidate = candidateOf({ pictures: [pictureUrl(1), pictureUrl(2)], primaryAt });
    await render(<CandidateIcon candidate={candidate} size={64} padding={0} />, controlsTestRoot);
    expect(uriOf(picture()?.props.source)).toBe(url);
  });
});
