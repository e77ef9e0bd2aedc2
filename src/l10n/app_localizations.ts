import { loadedTextTable } from './app_localizations_tables';

/**
 * Every text the app shows, one field per key. Each language module is one frozen table of this shape, so a missing
 * or an extra key fails the type check. Texts with placeholders are filled with `StringExtension.format`, values in
 * placeholder order.
 */
export interface AppLocalizations {
  // History screen
  readonly activities_norecords: string;
  readonly activities_title: string;
  // Conversation screen
  readonly candidatechat_new: string;
  /** Under an own message whose sending failed; a tap on the message sends it again. */
  readonly candidatechat_not_sent: string;
  readonly candidatechat_send: string;
  readonly candidatechat_title: string;
  readonly candidatechat_warn: string;
  // Unmatch confirmation dialog
  readonly candidateinfo_unmatch_body: string;
  readonly candidateinfo_unmatch_caption: string;
  // Chat list, day labels
  readonly chat_today: string;
  readonly chat_yesterday: string;
  // Profile deletion confirmation dialog
  readonly delete_account_confirm_body1: string;
  readonly delete_account_confirm_body2: string;
  readonly delete_account_title: string;
  // Pictures screen
  /** Values: the number of pictures present and the number of picture slots (5). */
  readonly editimages_subtitle: string;
  readonly editimages_title: string;
  // Profile editing
  readonly editprofile_approval_addimages: string;
  readonly editprofile_approval_fiximage: string;
  readonly editprofile_approval_inprogress: string;
  readonly editprofile_approval_title: string;
  readonly editprofile_approval_updated: string;
  readonly editprofile_approval_updating: string;
  readonly editprofile_badge_donor_earned: string;
  readonly editprofile_delete_image: string;
  readonly editprofile_delete_item: string;
  readonly editprofile_item_content: string;
  readonly editprofile_item_sampletext: string;
  readonly editprofile_item_save: string;
  readonly editprofile_item_title: string;
  readonly editprofile_new_text_element: string;
  readonly editprofile_question_custom: string;
  readonly editprofile_questions_01: string;
  readonly editprofile_questions_02: string;
  readonly editprofile_questions_03: string;
  readonly editprofile_questions_04: string;
  readonly editprofile_questions_05: string;
  readonly editprofile_questions_06: string;
  // Discovery page and locality labels
  readonly explore_locality_loading: string;
  readonly explore_locality_unknown: string;
  readonly explore_no_candidates: string;
  readonly explore_warn_missing_gps: string;
  readonly explore_warn_no_location: string;
  readonly explore_warn_open_location_settings: string;
  readonly explore_warn_open_settings: string;
  // Failed loads and saves
  /** A save that the service did not take; the edit stays on screen. */
  readonly failure_not_saved: string;
  /** The button beside a failed load or save that runs it again. */
  readonly failure_try_again: string;
  /** Under a picture slot whose upload failed. */
  readonly failure_upload: string;
  // Shared words, buttons and messages
  readonly global_about_my_faith: string;
  readonly global_action_needed: string;
  readonly global_activate_location: string;
  /** Values: the minimum number of characters (10 for a text card, 50 for the faith text). */
  readonly global_at_least_characters: string;
  readonly global_back: string;
  readonly global_cancel: string;
  readonly global_confirm: string;
  readonly global_edit: string;
  readonly global_error_candidate_not_found: string;
  readonly global_female: string;
  readonly global_generic_error: string;
  /** The button that runs a failed operation again. */
  readonly global_location_service: string;
  readonly global_login: string;
  readonly global_male: string;
  readonly global_next: string;
  readonly global_no: string;
  readonly global_ok: string;
  /** A second tab of the web build, while the app is in use in another one; its button moves the app here. */
  readonly global_other_tab: string;
  readonly global_other_tab_use_here: string;
  readonly global_phone_number: string;
  readonly global_report: string;
  readonly global_see_details: string;
  readonly global_signup: string;
  readonly global_start: string;
  /** A tab of the web build whose app another tab has taken over. */
  readonly global_taken_over: string;
  readonly global_unmatch: string;
  readonly global_yes: string;
  // Introduction dialog
  readonly intro_activities: string;
  readonly intro_activities_action: string;
  readonly intro_dislike: string;
  readonly intro_dislike_action: string;
  readonly intro_like: string;
  readonly intro_like_action: string;
  readonly intro_settings: string;
  readonly intro_settings_action: string;
  /** Values: the number of the current step, from 1, and the number of steps (4). */
  readonly intro_subtitle: string;
  readonly intro_title: string;
  // Login screen
  readonly logincredentials_title: string;
  /** A right code refused because an earlier try used it up (its reply was lost); a new one is being sent. */
  readonly logincode_used: string;
  // Login SMS code screen
  readonly loginverification_body2: string;
  readonly loginverification_body3: string;
  readonly loginverification_body3_link: string;
  // Chat list
  readonly matcharea_norecords: string;
  // Match screen
  readonly newmatch_body3: string;
  readonly newmatch_title: string;
  // Notifications
  readonly notification_channel_chatmessage: string;
  readonly notification_channel_like: string;
  readonly notification_channel_newcandidate: string;
  /** Values: the first name of the user who liked. */
  readonly notification_like: string;
  /** Values: the first name of the new candidate. */
  readonly notification_newcandidate: string;
  // Location permission explainer
  readonly permissions_text: string;
  // Ready screen
  readonly ready_body: string;
  // Report dialog
  readonly report_body: string;
  readonly report_option1: string;
  readonly report_option2: string;
  readonly report_option3: string;
  readonly report_option4: string;
  readonly report_title: string;
  // Settings screen
  readonly settings_about: string;
  readonly settings_delete_account: string;
  readonly settings_faq: string;
  readonly settings_hide_age: string;
  readonly settings_hide_location: string;
  readonly settings_information: string;
  readonly settings_location_not_available: string;
  readonly settings_location_to_explore: string;
  readonly settings_looking_for: string;
  readonly settings_looking_for_age: string;
  readonly settings_looking_for_radius: string;
  /** Values: the distance in kilometres and the same distance in miles (kilometres x 0.62), both without decimals. */
  readonly settings_looking_for_radius_label: string;
  readonly settings_notification: string;
  readonly settings_only_visible_to_liked_candidates: string;
  readonly settings_only_visible_to_liked_candidates_2: string;
  readonly settings_privacycontrol: string;
  readonly settings_search: string;
  readonly settings_subscribe_chatmessage: string;
  readonly settings_subscribe_like: string;
  readonly settings_subscribe_match: string;
  readonly settings_subscribe_newcandidate: string;
  // Sign-up age step
  readonly signupbirthdate_body: string;
  readonly signupbirthdate_body2: string;
  readonly signupbirthdate_confirm_body: string;
  /** Values: the age in years. */
  readonly signupbirthdate_confirm_title: string;
  readonly signupbirthdate_title: string;
  readonly signupbirthdate_warn_age_limit: string;
  // Sign-up SMS code step
  readonly signupcode_body: string;
  readonly signupcode_body2: string;
  readonly signupcode_body3: string;
  readonly signupcode_body3_link: string;
  readonly signupcode_title: string;
  readonly signupcode_warn_invalid: string;
  // Sign-up faith step
  readonly signupfaith_title: string;
  // Sign-up gender step
  readonly signupgender_title: string;
  // Sign-up pictures step
  readonly signupimage_body: string;
  readonly signupimage_choose_image: string;
  readonly signupimage_choose_image_camera: string;
  readonly signupimage_choose_image_gallery: string;
  readonly signupimage_title: string;
  // Sign-up name step
  readonly signupname_body: string;
  readonly signupname_firstname: string;
  readonly signupname_lastname: string;
  readonly signupname_title: string;
  // Sign-up phone step
  readonly signupphone_body: string;
  readonly signupphone_prompt: string;
  readonly signupphone_title: string;
  // Sign-up questions step
  readonly signupqa_body: string;
  readonly signupqa_title: string;
  /** The account creation was refused: the phone number has an account, so the person logs in. */
  readonly signupready_account_exists: string;
  // Welcome screen
  readonly welcome_slogan: string;
  readonly welcome_tc: string;
}

/** The name of one text. */
export type L10nKey = keyof AppLocalizations;

/** A locale as the device reports it: a language code and, where present, a script and a country (region) code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/**
 * The locales the app has texts for. The order counts: the first entry is the fallback, and "pt_BR" before "pt"
 * makes every match of Portuguese by language alone choose Brazilian Portuguese.
 */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  { languageCode: 'de' },
  { languageCode: 'en' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'pt', countryCode: 'BR' },
  { languageCode: 'pt' },
  { languageCode: 'ru' },
]);

/** One table per supported locale, for texts kept apart from `AppLocalizations` (the screen readers' ones). */
export interface TablesByLocale<T> {
  readonly de: T;
  readonly en: T;
  readonly es: T;
  readonly fr: T;
  readonly pt: T;
  readonly pt_BR: T;
  readonly ru: T;
}

/** The name of one language's table ("pt_BR" for Brazilian Portuguese). */
export type TableKey = keyof TablesByLocale<unknown>;

type SupportedLanguage = Exclude<TableKey, 'pt_BR'>;
const supportedLanguages: readonly SupportedLanguage[] = ['de', 'en', 'es', 'fr', 'pt', 'ru'];

function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

const localeParts = (locale: AppLocale): string[] =>
  [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part): part is string => !!part);

/** The locale's name: language, then script and country where present, joined by "_" ("pt_BR"). */
export function localeName(locale: AppLocale): string {
  return localeParts(locale).join('_');
}

/** The locale as a language tag for documents and platform APIs: the same parts joined by "-" ("pt-BR"). */
export function languageTag(locale: AppLocale): string {
  return localeParts(locale).join('-');
}

/** True when the app has texts for the locale's language; the country is not looked at. */
export function isSupportedLocale(locale: AppLocale): boolean {
  return isSupportedLanguage(locale.languageCode);
}

/** Raised by `lookupAppLocalizations` for a language the app has no texts for. */
export class UnsupportedLocaleError extends Error {
  override name = 'UnsupportedLocaleError';

  constructor(locale: AppLocale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". This is most likely a ` +
        'fault of the tool that generated the localized texts. Please report it with the steps that led here.',
    );
  }
}

/**
 * The table for a locale: Brazilian Portuguese for "pt" with country "BR", otherwise by language alone, whatever
 * the country. Throws `UnsupportedLocaleError` for any other language.
 */
export function tableForLocale<T>(locale: AppLocale, tables: TablesByLocale<T>): T {
  return tables[tableKeyForLocale(locale)];
}

/** Which table a locale reads, as `tableForLocale` chooses; throws `UnsupportedLocaleError` for other languages. */
export function tableKeyForLocale(locale: AppLocale): TableKey {
  const language = locale.languageCode;
  if (language === 'pt' && locale.countryCode === 'BR') return 'pt_BR';
  if (!isSupportedLanguage(language)) throw new UnsupportedLocaleError(locale);
  return language;
}

/** Raised by `lookupAppLocalizations` for a table that has not been loaded yet (`loadTextTable`, the web build). */
export class TextsNotLoadedError extends Error {
  override name = 'TextsNotLoadedError';

  constructor(key: TableKey) {
    super(`The texts for "${key}" are not loaded yet.`);
  }
}

/**
 * The texts for a locale, chosen as `tableForLocale` chooses; throws `UnsupportedLocaleError` for other languages
 * and `TextsNotLoadedError` for a table not loaded yet.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const key = tableKeyForLocale(locale);
  const texts = loadedTextTable(key);
  if (texts === null) throw new TextsNotLoadedError(key);
  return texts;
}

/**
 * Picks the supported locale for the device's preferred locales, most preferred first (the usual mobile resolution):
 * 1. an exact match (language, script and country) wins at once; then language and script, then language and country;
 * 2. else the first supported entry with the same language: at once for the most preferred locale (unless the next
 *    preferred locale has the same language, which may match better), otherwise only when no later preferred locale
 *    matches better;
 * 3. else the first supported entry with a preferred locale's country;
 * 4. else, and for an empty list, the first supported entry.
 * Always answers an entry of `supported`.
 */
export function resolveLocale(
  preferred: readonly AppLocale[] | null | undefined,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  if (supported.length === 0) throw new RangeError('resolveLocale needs at least one supported locale');
  if (!preferred || preferred.length === 0) return supported[0];

  // First entry wins for each key, as in the list's order.
  const exact = new Map<string, AppLocale>();
  const byLanguageAndScript = new Map<string, AppLocale>();
  const byLanguageAndCountry = new Map<string, AppLocale>();
  const byLanguage = new Map<string, AppLocale>();
  const byCountry = new Map<string, AppLocale>();
  const setFirst = (map: Map<string, AppLocale>, key: string, locale: AppLocale) => {
    if (!map.has(key)) map.set(key, locale);
  };
  const key = (...parts: (string | null | undefined)[]) => parts.map((part) => part ?? '').join('_');
  for (const locale of supported) {
    setFirst(exact, key(locale.languageCode, locale.scriptCode, locale.countryCode), locale);
    setFirst(byLanguageAndScript, key(locale.languageCode, locale.scriptCode), locale);
    setFirst(byLanguageAndCountry, key(locale.languageCode, locale.countryCode), locale);
    setFirst(byLanguage, locale.languageCode, locale);
    if (locale.countryCode) setFirst(byCountry, locale.countryCode, locale);
  }

  let languageMatch: AppLocale | undefined;
  let countryMatch: AppLocale | undefined;
  for (let index = 0; index < preferred.length; index++) {
    const wanted = preferred[index];
    const exactMatch = exact.get(key(wanted.languageCode, wanted.scriptCode, wanted.countryCode));
    if (exactMatch) return exactMatch;
    if (wanted.scriptCode) {
      const match = byLanguageAndScript.get(key(wanted.languageCode, wanted.scriptCode));
      if (match) return match;
    }
    if (wanted.countryCode) {
      const match = byLanguageAndCountry.get(key(wanted.languageCode, wanted.countryCode));
      if (match) return match;
    }
    // A language-only match of a more preferred locale beats anything but the better matches above.
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(wanted.languageCode);
    if (match) {
      languageMatch = match;
      const next = preferred[index + 1];
      if (index === 0 && next?.languageCode !== wanted.languageCode) return match;
    }
    if (!countryMatch && wanted.countryCode) countryMatch = byCountry.get(wanted.countryCode);
  }
  return languageMatch ?? countryMatch ?? supported[0];
}

/**
 * Reads a language tag as devices and browsers report it ("pt-BR", "zh-Hans-TW", "es-419", "pt_BR"): language,
 * optional script, optional region; later subtags (variants, extensions) are ignored. Answers null for a tag without
 * a language.
 */
export function parseLocaleTag(tag: string): AppLocale | null {
  const parts = tag.trim().split(/[-_]/);
  const languageCode = parts[0].toLowerCase();
  if (!/^[a-z]{2,8}$/.test(languageCode)) return null;
  let index = 1;
  let scriptCode: string | null = null;
  if (index < parts.length && /^[A-Za-z]{4}$/.test(parts[index])) {
    const script = parts[index++];
    scriptCode = script[0].toUpperCase() + script.slice(1).toLowerCase();
  }
  let countryCode: string | null = null;
  if (index < parts.length && /^([A-Za-z]{2}|[0-9]{3})$/.test(parts[index])) {
    countryCode = parts[index].toUpperCase();
  }
  return { languageCode, scriptCode, countryCode };
}

/** The device's preferred language tags, most preferred first, as locales; unreadable tags are left out. */
export function localesFromTags(tags: readonly string[]): AppLocale[] {
  return tags.map(parseLocaleTag).filter((locale): locale is AppLocale => locale !== null);
}
