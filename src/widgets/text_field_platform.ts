import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

export type AutofillHint = NonNullable<TextInputProps['autoComplete']>;
type ContentType = NonNullable<TextInputProps['textContentType']>;

// iOS names its autofill kinds itself; Android's and the web's hint names for the same kinds lead to them.
const IOS_CONTENT_TYPES: Partial<Record<AutofillHint, ContentType>> = {
  name: 'name',
  'given-name': 'givenName',
  'name-given': 'givenName',
  'family-name': 'familyName',
  'name-family': 'familyName',
  'additional-name': 'middleName',
  'name-middle': 'middleName',
  'honorific-prefix': 'namePrefix',
  'name-prefix': 'namePrefix',
  'honorific-suffix': 'nameSuffix',
  'name-suffix': 'nameSuffix',
  nickname: 'nickname',
  email: 'emailAddress',
  tel: 'telephoneNumber',
  'tel-national': 'telephoneNumber',
  username: 'username',
  password: 'password',
  'current-password': 'password',
  'new-password': 'newPassword',
  'password-new': 'newPassword',
  'one-time-code': 'oneTimeCode',
  'sms-otp': 'oneTimeCode',
  'birthdate-full': 'birthdate',
  'postal-code': 'postalCode',
  'street-address': 'fullStreetAddress',
  country: 'countryName',
  organization: 'organizationName',
  url: 'URL',
};

/** What the one-line field hands the platform's keyboard and autofill. */
export interface TextFieldPlatformProps {
  keyboardType: KeyboardTypeOptions;
  autoComplete: AutofillHint | undefined;
  textContentType: ContentType | undefined;
}

/**
 * The platform's text input takes one autofill kind per platform: Android and the web the first hint (every hint
 * of the type is one they know), iOS the first hint that it has a content type for. A field for person names uses
 * the name keyboard where the platform has one (iOS) and, without a hint of its own, the name content type.
 */
export function textFieldPlatformProps(
  os: string,
  hints: readonly AutofillHint[] | null | undefined,
  forNames: boolean,
  keyboardType: KeyboardTypeOptions | null | undefined,
): TextFieldPlatformProps {
  const iosType = hints?.map((hint) => IOS_CONTENT_TYPES[hint]).find((type) => type !== undefined);
  return {
    keyboardType: keyboardType ?? (forNames && os === 'ios' ? 'name-phone-pad' : 'default'),
    autoComplete: hints?.[0],
    textContentType: os === 'ios' ? (iosType ?? (forNames ? 'name' : undefined)) : undefined,
  };
}
