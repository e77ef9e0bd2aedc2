/*
 * Checks the seven text tables against each other and against fixed expectations, without
 * rendering anything. English is the yardstick: its sorted keys drive nearly all the loops, and
 * its placeholders are what the other languages must match. Most cases run once per language
 * through `it.each`, while the rows of small tables hold what differs from one language to the
 * next. Later blocks estimate caption widths, check the screen reader texts, and pin single
 * wordings, some of them after `StringExtension.format` has filled in their values. The shared
 * tables are only read, so the cases can run in any order.
 */
import { StringExtension } from '../util/string_extension';
import { accessibilityTextsFor } from './accessibility_texts';
import { localeName, supportedLocales, type AppLocalizations, type L10nKey } from './app_localizations';
import { appLocalizationsDe } from './app_localizations_de';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsFr } from './app_localizations_fr';
import { appLocalizationsPt } from './app_localizations_pt';
import { appLocalizationsPtBr } from './app_localizations_pt_br';
import { appLocalizationsRu } from './app_localizations_ru';
import { privacyPolicyUrl, termsUrl } from './website';

/**
 * The names here are both the case titles and the index for the hand-written rows below. A
 * language added here also needs an entry in `sameAsEnglish`, since spreading a missing list
 * throws.
 */
const languages: Record<string, AppLocalizations> = {
  en: appLocalizationsEn,
  de: appLocalizationsDe,
  es: appLocalizationsEs,
  fr: appLocalizationsFr,
  pt_BR: appLocalizationsPtBr,
  pt: appLocalizationsPt,
  ru: appLocalizationsRu,
};
const all = Object.entries(languages);
const others = all.filter(([name]) => name !== 'en');
/**
 * Sorted once, so key sets compare without regard to the order in which a table lists its texts.
 */
const englishKeys = Object.keys(appLocalizationsEn).sort() as L10nKey[];

/**
 * Sorting lets a translation put `%2$` before `%1$` where its grammar asks for it, while a lost,
 * extra or repeated placeholder still shows up as a difference.
 */
const placeholders = (text: string) => (text.match(/%\d+\$/g) ?? []).sort();
/**
 * Each match holds the whole opening-to-closing anchor at 0, the address at 1 and the link text at
 * 2. Blanks around "=" are accepted because the Russian text has one there.
 */
const anchors = (html: string) => [...html.matchAll(/<a\s+href\s*=\s*"([^"]*)"\s*>([^<]*)<\/a>/g)];

describe('every language', () => {
  it('has 157 keys in English', () => {
    expect(englishKeys).toHaveLength(157);
    for (const key of englishKeys) expect(key).toMatch(/^[a-z0-9_]+$/);
  });

  it.each(all)('%s answers exactly the English keys, each with a non-blank text', (_name, texts) => {
    expect(Object.keys(texts).sort()).toEqual(englishKeys);
    for (const key of englishKeys) {
      expect(typeof texts[key]).toBe('string');
      expect(texts[key].trim()).not.toBe('');
    }
  });

  it.each(all)('%s holds exactly the placeholders of the English text, key by key', (_name, texts) => {
    for (const key of englishKeys) {
      // The key travels in both arrays so that a failing comparison names the text at fault, which
      // a bare comparison inside a loop would not. The same pairing is used in the loops below.
      expect([key, placeholders(texts[key])]).toEqual([key, placeholders(appLocalizationsEn[key])]);
      // A stray "%" or an unnumbered placeholder would show up verbatim on screen.
      expect([key, texts[key].replace(/%[12]\$/g, '').includes('%')]).toEqual([key, false]);
    }
  });

  it('English has placeholders in exactly seven keys', () => {
    // The expected list is in alphabetical order because `englishKeys` is sorted; a new key with a
    // placeholder has to be entered at its sorted position.
    expect(englishKeys.filter((key) => placeholders(appLocalizationsEn[key]).length > 0)).toEqual([
      'editimages_subtitle',
      'global_at_least_characters',
      'intro_subtitle',
      'notification_like',
      'notification_newcandidate',
      'settings_looking_for_radius_label',
      'signupbirthdate_confirm_title',
    ]);
  });

  it.each(all)('%s keeps markup to its four keys', (_name, texts) => {
    for (const key of englishKeys) {
      // The "__" pairs mark emphasis in these two questions alone. Anywhere else they count as
      // stray markup, just as angle brackets do outside `welcome_tc` and line feeds outside
      // `explore_no_candidates`.
      if (key !== 'intro_like' && key !== 'intro_dislike')
        expect([key, texts[key].includes('__')]).toEqual([key, false]);
      if (key !== 'welcome_tc') expect([key, /[<>]/.test(texts[key])]).toEqual([key, false]);
      if (key !== 'explore_no_candidates') expect([key, texts[key].includes('\n')]).toEqual([key, false]);
    }
  });

  it.each(all)(
    '%s: intro_like and intro_dislike split at "__" into three pieces around an emphasis',
    (_name, t) => {
      for (const text of [t.intro_like, t.intro_dislike]) {
        // The Russian "Вам __нравится__ этот человек?" gives "Вам ", "нравится" and " этот
        // человек?". A missing marker gives two pieces, a third one gives four. Either outer piece
        // may be empty, but not both, so the emphasis never makes up the whole question.
        const pieces = text.split('__');
        expect(pieces).toHaveLength(3);
        expect(pieces[1].trim()).not.toBe('');
        expect(pieces[0] + pieces[2]).not.toBe('');
      }
    },
  );

  it.each(all)('%s: welcome_tc links its terms and its privacy policy, in that order', (_name, t) => {
    const found = anchors(t.welcome_tc);
    // The order matters as well as the addresses: a translation that swaps the two links fails
    // here.
    expect(found.map((match) => match[1])).toEqual([termsUrl, privacyPolicyUrl]);
    for (const match of found) expect(match[2].trim()).not.toBe('');
    // Nothing but the two anchors is markup; the rest is one plain sentence.
    const plain = t.welcome_tc.replace(/<a\s+href\s*=\s*"[^"]*"\s*>|<\/a>/g, '');
    expect(plain).not.toMatch(/[<>]/);
    expect(plain.endsWith('.')).toBe(true);
  });

  it('the links go to the web site over HTTPS', () => {
    expect(termsUrl).toMatch(/^https:\/\/[^/]+\/terms$/);
    expect(privacyPolicyUrl).toMatch(/^https:\/\/[^/]+\/privacy-policy$/);
  });

  it.each<[string, string, number, boolean]>([
    // language, line feeds, a further break inside the second paragraph, the launch year named
    ['en', '\n\n', 3, false],
    ['de', '\n\n', 2, false],
    ['es', '\n\n', 2, true],
    ['fr', '\n\n', 3, false],
    ['pt_BR', '\n\n', 3, false],
    ['pt', '\n\n', 2, true],
    ['ru', '\n\n', 3, true],
  ])('%s: explore_no_candidates has two paragraphs', (name, blank, feeds, namesYear) => {
    const text = languages[name].explore_no_candidates;
    expect(text.split(blank)).toHaveLength(2);
    // Counts single line feeds, the two of the blank line included. Russian has those two plus one
    // inside its second paragraph, so three feeds and four pieces.
    expect(text.split('\n')).toHaveLength(feeds + 1);
    expect(/\b20\d\d\b/.test(text)).toBe(namesYear);
  });

  it('the languages that name the launch year agree on it', () => {
    // A text without a year yields undefined, and three of those would also collapse to one entry.
    // The last column of the table above is what requires a year in these three languages.
    const years = ['es', 'pt', 'ru'].map(
      (name) => languages[name].explore_no_candidates.match(/\b20\d\d\b/)?.[0],
    );
    expect(new Set(years).size).toBe(1);
  });
});

describe('typography', () => {
  it.each(others)('%s writes a dash, not a hyphen between blanks', (_name, texts) => {
    for (const key of englishKeys) expect([key, / - /.test(texts[key])]).toEqual([key, false]);
  });

  it('French puts a narrow no-break space before "?" and "!", so the mark never wraps onto a line of its own', () => {
    // The narrow spaces are removed first because `\s` matches U+202F too; left in, each correctly
    // set mark would be reported as a plain blank.
    const plain = englishKeys.filter((key) => /\s[?!]/.test(appLocalizationsFr[key].replace(/\u202f/g, '')));
    // The one plain " ?" is the piece after the emphasis of the dislike question.
    expect(plain).toEqual(['intro_dislike']);
    const narrow = englishKeys.filter((key) => appLocalizationsFr[key].includes('\u202f'));
    // This counts texts, not marks, so a text with two narrow spaces adds one. Adding or dropping
    // a French question or exclamation can change the number.
    expect(narrow).toHaveLength(26);
    for (const key of narrow)
      expect([key, /\u202f[^?!]/.test(appLocalizationsFr[key])]).toEqual([key, false]);
  });
});

describe('button captions', () => {
  // The captions of the wide buttons (wizard, welcome, match and approval screens) and of the dialogs' buttons.
  const captions: L10nKey[] = [
    'editprofile_approval_addimages',
    'editprofile_approval_fiximage',
    'explore_warn_open_location_settings',
    'explore_warn_open_settings',
    'global_activate_location',
    'global_cancel',
    'global_confirm',
    'global_login',
    'global_next',
    'global_no',
    'global_ok',
    'global_report',
    'global_signup',
    'global_start',
    'global_unmatch',
    'global_yes',
    'newmatch_body3',
  ];
  // A 360-pixel screen: the base font size is 1.8, the caption 12 × that, the unit u 0.75 × 9 × that. The wide
  // button spans the screen less u at each side; its caption has that less the padding (16) and the outline (3).
  const base = 360 * 0.005;
  // With a base of 1.8 this comes to 21.6 pixels, and the room below to 360 - 24.3 - 32 - 6 =
  // 297.7. A Latin character is taken as 11.88 pixels wide and a Cyrillic one as 14.256, so 25
  // Latin or 20 Cyrillic characters still fit.
  const captionSize = 12 * base;
  const room = 360 - 2 * (0.75 * 9 * base) - 2 * 16 - 2 * 3;
  // A rough measure: the caption face (Montserrat Black) sets running text at about 0.55 em a character in Latin
  // script, spaces and narrow letters included, and at about 0.66 em in Cyrillic.
  const estimatedWidth = (text: string) =>
    [...text].length * captionSize * (/[\u0400-\u04ff]/.test(text) ? 0.66 : 0.55);

  it.each(all)('%s: every caption fits on one line of the wide button at 360 pixels', (_name, texts) => {
    // Collects every offender before comparing, so one run reports all the captions that are too
    // wide, with their estimates. The longest Russian one, "Включить геолокацию", has 19
    // characters and comes to about 271 of 298.
    const tooWide = captions
      .filter((key) => estimatedWidth(texts[key]) > room)
      .map(
        (key) => `${key}: ${texts[key]} (${Math.round(estimatedWidth(texts[key]))} of ${Math.round(room)})`,
      );
    expect(tooWide).toEqual([]);
  });
});

describe('what screen readers say', () => {
  const english = accessibilityTextsFor({ languageCode: 'en' });
  // Built from the supported locales rather than from `languages`, so a locale added to that list
  // is checked here without a change to this block.
  const readers = supportedLocales.map(
    (locale) => [localeName(locale), accessibilityTextsFor(locale)] as const,
  );

  it.each(readers)(
    '%s answers every key with a text of its own, with the English placeholders',
    (_name, t) => {
      expect(Object.keys(t).sort()).toEqual(Object.keys(english).sort());
      for (const [key, text] of Object.entries(t)) {
        expect(text.trim()).not.toBe('');
        expect([key, placeholders(text)]).toEqual([key, placeholders(english[key as keyof typeof english])]);
        // The dash rule covers English here as well, unlike the typography block, which leaves
        // English out.
        expect([key, / - /.test(text)]).toEqual([key, false]);
      }
    },
  );

  it('a picture slot says which slot it is and what it holds', () => {
    expect(StringExtension.format(english.picture_slot_empty, 2, 5)).toBe('Picture 2 of 5, empty');
    // Compared unformatted, so the placeholders themselves are part of the expected text.
    expect(accessibilityTextsFor({ languageCode: 'pt', countryCode: 'BR' }).picture_slot_uploading).toBe(
      'Foto %1$ de %2$, enviando',
    );
  });
});

describe('pairs of keys', () => {
  it.each(all)(
    '%s reads the same for the two "no code" questions and the two new-message labels',
    (_name, t) => {
      expect(t.loginverification_body2).toBe(t.signupcode_body2);
      expect(t.notification_channel_chatmessage).toBe(t.settings_subscribe_chatmessage);
    },
  );

  // A false is a requirement too: the Spanish and Portuguese links must differ, and making them
  // equal fails the case until its row changes.
  it.each<[string, boolean]>([
    ['en', true],
    ['de', true],
    ['es', false],
    ['fr', true],
    ['pt_BR', true],
    ['pt', false],
    ['ru', true],
  ])('%s: the two "go back" links read the same: %s', (name, same) => {
    const t = languages[name];
    expect(t.loginverification_body3_link === t.signupcode_body3_link).toBe(same);
  });
});

describe('texts the app fixes', () => {
  it.each<[string, L10nKey, string]>([
    ['de', 'editimages_subtitle', '%1$/%2$ hochgeladen'],
    ['de', 'notification_like', '%1$ ist an dir interessiert!'],
    ['de', 'intro_like', 'An einer Person __interessiert__?'],
    ['de', 'intro_dislike', 'Person interessiert dich __nicht__?'],
    ['fr', 'intro_dislike', 'Cette personne ne vous intéresse __pas__ ?'],
    ['es', 'signupbirthdate_confirm_title', 'Tienes %1$ años'],
    ['pt_BR', 'global_unmatch', 'desconectar'],
    ['en', 'global_ok', 'OK'],
    ['de', 'global_ok', 'OK'],
    ['es', 'global_ok', 'OK'],
    ['fr', 'global_ok', 'OK'],
    ['pt', 'global_ok', 'OK'],
    ['pt_BR', 'global_ok', 'Ok'],
  ])('%s %s is %j', (name, key, expected) => {
    expect(languages[name][key]).toBe(expected);
  });

  it('the Russian radius label reads right for any number: the mile takes its short unit, which has no plural', () => {
    // The kilometres go to `%1$` and the miles to `%2$`; the caller passes both numbers, as the
    // text does no conversion.
    expect(StringExtension.format(appLocalizationsRu.settings_looking_for_radius_label, 100, 62)).toBe(
      '100 км / 62 ми',
    );
  });

  it('Russian answers neither "OK" nor "Ok", and its unmatch is the word for blocking', () => {
    // The Russian caption looks like "OK" but is written in Cyrillic letters, so it equals neither
    // Latin spelling. That is also why Russian needs no `global_ok` entry in `sameAsEnglish`.
    expect(['OK', 'Ok']).not.toContain(appLocalizationsRu.global_ok);
    expect(appLocalizationsRu.global_unmatch).toBe('Заблокировать');
  });

  it('the French dislike question ends with " ?" after the emphasis', () => {
    expect(appLocalizationsFr.intro_dislike.split('__')[2]).toBe(' ?');
  });

  it('the Russian welcome_tc writes the first anchor attribute with a blank before "="', () => {
    const [first, second] = anchors(appLocalizationsRu.welcome_tc).map((match) => match[0]);
    // The `startsWith` checks look at the raw anchor text, since the pattern in `anchors` accepts
    // both spellings and would hide the difference.
    expect(first.startsWith('<a href ="')).toBe(true);
    expect(second.startsWith('<a href="')).toBe(true);
  });

  it('the other languages write their anchors in the plain form', () => {
    for (const [name, t] of all) {
      // Russian is left out because its first anchor has the blank that the case above pins.
      if (name === 'ru') continue;
      expect(anchors(t.welcome_tc).every((match) => match[0].startsWith('<a href="'))).toBe(true);
    }
  });
});

describe('Brazilian Portuguese', () => {
  it('keeps a full set of its own: 46 texts read as in Portuguese, the others in Brazilian wording', () => {
    // Equality is exact, so a change of case or punctuation in either table moves the count: "Ok"
    // against "OK" is enough to keep `global_ok` out of the shared texts.
    const shared = englishKeys.filter((key) => appLocalizationsPtBr[key] === appLocalizationsPt[key]);
    expect(shared).toHaveLength(46);
    expect(shared).not.toContain('global_ok');
  });
});

describe('untranslated English', () => {
  // Words that are spelled the same in the language.
  const sameAsEnglish: Record<string, L10nKey[]> = {
    de: ['global_ok'],
    es: ['global_ok', 'global_no'],
    fr: ['global_ok', 'settings_notification', 'settings_looking_for_radius_label'],
    pt: ['global_ok'],
    pt_BR: [],
    ru: [],
  };

  it.each(others)('%s translates every text', (name, texts) => {
    const untranslated = englishKeys.filter((key) => texts[key] === appLocalizationsEn[key]);
    // Works in both directions: a text left in English fails, and so does a listed key whose text
    // no longer equals the English one. Both sides are sorted, so the Spanish list may name
    // `global_ok` before `global_no`; the spread keeps `sort` from reordering the list itself.
    expect(untranslated.sort()).toEqual([...sameAsEnglish[name]].sort());
  });
});

describe('English texts filled by their callers', () => {
  // The second column is already formatted when the table is built, before any case runs, so each
  // case only compares two finished strings.
  it.each<[string, string, string]>([
    [
      'intro_subtitle for step 2 of 4',
      StringExtension.format(appLocalizationsEn.intro_subtitle, 2, 4),
      'Step 2 of 4',
    ],
    [
      'the radius label for 100 km',
      StringExtension.format(
        appLocalizationsEn.settings_looking_for_radius_label,
        100,
        Math.round(100 * 0.62),
      ),
      '100 km / 62 miles',
    ],
    [
      'the faith text minimum',
      StringExtension.format(appLocalizationsEn.global_at_least_characters, 50),
      'At least 50 characters.',
    ],
    [
      'a new candidate',
      StringExtension.format(appLocalizationsEn.notification_newcandidate, 'Anna'),
      'Anna just joined Velanto!',
    ],
    [
      'a like',
      StringExtension.format(appLocalizationsEn.notification_like, 'Anna'),
      'You have been liked by Anna!',
    ],
    [
      'the age confirmation',
      StringExtension.format(appLocalizationsEn.signupbirthdate_confirm_title, 18),
      'You are 18',
    ],
    [
      'the pictures count',
      StringExtension.format(appLocalizationsEn.editimages_subtitle, 3, 5),
      'Uploaded 3/5',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('English explore_no_candidates shows two paragraphs, the second on two lines', () => {
    const [first, second] = appLocalizationsEn.explore_no_candidates.split('\n\n');
    expect(first.includes('\n')).toBe(false);
    // The single line feed separates the lines within the paragraph, so moving or dropping it
    // changes this list even when the words stay the same.
    expect(second.split('\n')).toEqual([
      'Velanto has been launched recently. We are growing day by day.',
      'Hold on, tune your profile and come back to Velanto soon!',
    ]);
  });

  it('English welcome_tc reads as one sentence with its two links', () => {
    expect(appLocalizationsEn.welcome_tc).toBe(
      `By signing up, I agree to the <a href="${termsUrl}">Terms and Conditions</a> and to the ` +
        `<a href="${privacyPolicyUrl}">Privacy Policy</a>.`,
    );
  });
});
