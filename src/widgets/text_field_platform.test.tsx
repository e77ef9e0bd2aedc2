/*
 * Checks how autofill hints, use for person names and the operating system turn into the keyboard,
 * autofill and content-type props of a text input. The mapping is called directly with the
 * platform as a string, so iOS, Android and web rows run in one process. The last test renders the
 * field itself to show that the result reaches the input.
 */
import { render, screen } from '@testing-library/react-native';

import { controlsTestRoot, setWindow } from '../testing/controls_test_kit';
import { CommonTextField, TextEditingController } from './common_text_field';
import { textFieldPlatformProps, type AutofillHint } from './text_field_platform';

jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

beforeEach(() => setWindow(400));

describe('keyboard and autofill of the one-line field', () => {
  test.each<[string, AutofillHint[] | null, boolean, object]>([
    [
      'ios',
      ['name-given', 'given-name'],
      true,
      { keyboardType: 'name-phone-pad', autoComplete: 'name-given', textContentType: 'givenName' },
    ],
    // A first hint that iOS has no content type for does not hide the next one.
    ['ios', ['gender', 'family-name'], true, { autoComplete: 'gender', textContentType: 'familyName' }],
    ['ios', null, true, { keyboardType: 'name-phone-pad', autoComplete: undefined, textContentType: 'name' }],
    ['ios', null, false, { keyboardType: 'default', textContentType: undefined }],
    [
      'android',
      ['name-family'],
      true,
      { keyboardType: 'default', autoComplete: 'name-family', textContentType: undefined },
    ],
    ['web', ['tel'], false, { keyboardType: 'default', autoComplete: 'tel', textContentType: undefined }],
  ])('on %s with hints %j (names: %p)', (os, hints, forNames, expected) => {
    // toMatchObject compares just the keys a row lists, so the gender row, for one, says nothing
    // about the keyboard.
    expect(textFieldPlatformProps(os, hints, forNames, null)).toMatchObject(expected);
  });

  test('a keyboard given by the screen wins', () => {
    expect(textFieldPlatformProps('ios', null, false, 'email-address').keyboardType).toBe('email-address');
  });

  test('the name field hands them to the input, with autocorrection (and so smart dashes and quotes) on', async () => {
    await render(
      <CommonTextField
        label="Last name"
        controller={new TextEditingController()}
        autofillHints={['family-name', 'name-family']}
      />,
      controlsTestRoot,
    );
    // The name keyboard and the content type come out of the mapping's iOS branch alone, so these
    // values rest on the test environment reporting iOS as its platform.
    expect(screen.getByLabelText('Last name').props).toMatchObject({
      keyboardType: 'name-phone-pad',
      autoComplete: 'family-name',
      textContentType: 'familyName',
      autoCorrect: true,
    });
  });
});
