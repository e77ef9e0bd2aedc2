/*
 * Runs the two markup parsers on short hand-written strings, then on the language tables
 * themselves, so that a translation with broken markup fails here. The key list comes from the
 * English table and is applied to each language. Two short lists name the keys that may carry
 * markup and so decide which parser reads a text; a key in neither list must hold no markup at
 * all.
 */
import type { AppLocalizations, L10nKey } from './app_localizations';
import { appLocalizationsDe } from './app_localizations_de';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsFr } from './app_localizations_fr';
import { appLocalizationsPt } from './app_localizations_pt';
import { appLocalizationsPtBr } from './app_localizations_pt_br';
import { appLocalizationsRu } from './app_localizations_ru';
import { MarkupError, parseEmphasis, parseLinkedText } from './marked_up_text';
import { privacyPolicyUrl, termsUrl } from './website';

describe('parseLinkedText', () => {
  it.each<[string, string]>([
    ['blanks around "="', '<a href ="https://x.y/terms">Terms</a>'],
    ['blanks on both sides', '<a  href = "https://x.y/terms" >Terms</a >'],
    ['single quotes', "<a href='https://x.y/terms'>Terms</a>"],
    ['no quotes', '<a href=https://x.y/terms>Terms</a>'],
    ['another attribute first', '<a target="_blank" HREF="https://x.y/terms">Terms</a>'],
  ])('reads a link written with %s', (_case, link) => {
    // Each spelling must give the same three pieces. The full stop after the link is a plain piece
    // of its own.
    expect(parseLinkedText(`I agree to the ${link}.`)).toEqual([
      { text: 'I agree to the ', href: null },
      { text: 'Terms', href: 'https://x.y/terms' },
      { text: '.', href: null },
    ]);
  });

  it('decodes entities in text and address, and keeps a text without links whole', () => {
    // `&#xe9;` is read as hexadecimal and `&#169;` as decimal. The text ends with the link, so no
    // empty plain piece follows it.
    expect(parseLinkedText('A &amp; B <a href="https://x.y/?a=1&amp;b=2">T&#xe9;rms &#169;</a>')).toEqual([
      { text: 'A & B ', href: null },
      { text: 'Térms ©', href: 'https://x.y/?a=1&b=2' },
    ]);
    expect(parseLinkedText('Plain text.')).toEqual([{ text: 'Plain text.', href: null }]);
  });

  // The nested link fails as one left open, because the text of a link runs to the next "<" and
  // that must start a closing tag. The broken attribute never closes its quote, so the opening tag
  // does not match.
  it.each<[string, string]>([
    ['another tag', 'I agree to the <b>Terms</b>.'],
    ['a link left open', 'I agree to the <a href="https://x.y/terms">Terms.'],
    ['a closing tag alone', 'I agree to the Terms</a>.'],
    ['a stray ">"', 'I agree to the Terms > all.'],
    ['a stray "<"', 'I agree to the Terms < all.'],
    ['a link without an address', 'I agree to the <a name="t">Terms</a>.'],
    ['a link with an empty address', 'I agree to the <a href="">Terms</a>.'],
    ['a link without text', 'I agree to the <a href="https://x.y/terms"> </a>.'],
    ['a nested link', '<a href="https://x.y/a">A <a href="https://x.y/b">B</a></a>'],
    ['a broken attribute', '<a href="https://x.y/terms>Terms</a>'],
    ['a bare "&"', 'Terms & <a href="https://x.y/terms">Conditions</a>'],
  ])('refuses %s', (_case, html) => {
    expect(() => parseLinkedText(html)).toThrow(MarkupError);
  });
});

describe('parseEmphasis', () => {
  it('splits at two markers, and leaves a text without markers plain', () => {
    expect(parseEmphasis('You __like__ this person?')).toEqual({
      before: 'You ',
      emphasis: 'like',
      after: ' this person?',
    });
    expect(parseEmphasis('No markers')).toEqual({ before: 'No markers', emphasis: '', after: '' });
  });

  // Splitting at "__" gives two pieces for the first text and four for the second. The third gives
  // three, but the middle one is empty.
  it.each(['One __marker', 'Three __a__ b__', 'Empty ____ emphasis'])('refuses "%s"', (text) => {
    expect(() => parseEmphasis(text)).toThrow(MarkupError);
  });
});

const languages: [string, AppLocalizations][] = [
  ['de', appLocalizationsDe],
  ['en', appLocalizationsEn],
  ['es', appLocalizationsEs],
  ['fr', appLocalizationsFr],
  ['pt', appLocalizationsPt],
  ['pt_BR', appLocalizationsPtBr],
  ['ru', appLocalizationsRu],
];
const keys = Object.keys(appLocalizationsEn) as L10nKey[];
/**
 * A new text with links or an emphasis has to be added to one of these lists, or the test for
 * plain texts refuses it.
 */
const LINKED: L10nKey[] = ['welcome_tc'];
const EMPHASISED: L10nKey[] = ['intro_like', 'intro_dislike'];
// What would show on screen as raw markup, or as a character the texts lost on the way.
const RAW = /[<>]|href|__|&[#a-z0-9]+;|\uFFFD/i;
// A break point for long words in large type; one beside a blank or another hyphen would show a hyphen alone.
const STRAY_SOFT_HYPHEN = /(?<!\p{L})\u00ad|\u00ad(?!\p{L})/u;

describe.each(languages)('the %s texts', (_name, texts) => {
  it('link the terms and the privacy policy, and show no markup around the links', () => {
    for (const key of LINKED) {
      const pieces = parseLinkedText(texts[key]);
      // The order counts as well: a translation that names the privacy policy before the terms
      // fails.
      expect(pieces.filter((p) => p.href !== null).map((p) => p.href)).toEqual([termsUrl, privacyPolicyUrl]);
      // The key and the text stand on both sides so that a failure shows which text it was. `RAW`
      // has no "g" flag, so `test` keeps no position between calls.
      for (const piece of pieces)
        expect([key, piece.text, RAW.test(piece.text)]).toEqual([key, piece.text, false]);
    }
  });

  it('emphasise one part of each introduction question', () => {
    for (const key of EMPHASISED) {
      const { before, emphasis, after } = parseEmphasis(texts[key]);
      // A text without markers parses without an error and gives an empty emphasis, so this line
      // is what catches a translation that lost them.
      expect(emphasis.trim()).not.toBe('');
      for (const part of [before, emphasis, after]) expect([key, RAW.test(part)]).toEqual([key, false]);
    }
  });

  it('carry no markup in any other text', () => {
    for (const key of keys.filter((k) => !LINKED.includes(k) && !EMPHASISED.includes(k)))
      expect([key, RAW.test(texts[key])]).toEqual([key, false]);
  });

  it('mark soft hyphens only inside words', () => {
    // A soft hyphen needs a letter on both sides, so one at the very start or end of a text fails
    // too.
    for (const key of keys) expect([key, STRAY_SOFT_HYPHEN.test(texts[key])]).toEqual([key, false]);
  });
});
