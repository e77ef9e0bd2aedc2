// The little markup some texts carry: links written as HTML anchors (the terms text) and one emphasis between "__"
// markers (the introduction's questions). Screens draw the pieces; a text that does not parse is a fault of the
// texts, and their test parses every one of them with these same functions.

/** A text whose markup cannot be read: it would show raw tags or lose a link on screen. */
export class MarkupError extends Error {
  constructor(
    readonly text: string,
    readonly at: number,
    reason: string,
  ) {
    super(`${reason} at ${at} in ${JSON.stringify(text)}`);
    this.name = 'MarkupError';
  }
}

/** One piece of a linked text: plain text, or the text of a link and its address. */
export type LinkedPiece = { text: string; href: null } | { text: string; href: string };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string, source: string, offset: number): string {
  return text.replace(
    /&(#\d+|#x[0-9a-f]+|[a-z]+);|&/gi,
    (entity: string, name: string | undefined, at: number) => {
      if (name === undefined) throw new MarkupError(source, offset + at, 'a bare "&"');
      if (name.startsWith('#x') || name.startsWith('#X'))
        return String.fromCodePoint(parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
      const known = ENTITIES[name.toLowerCase()];
      if (known === undefined) throw new MarkupError(source, offset + at, `an unknown entity ${entity}`);
      return known;
    },
  );
}

// An opening anchor as HTML allows it: blanks around "=", the value in double, single or no quotes.
const OPEN = /^<a(\s+[a-z-]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*\s*>/i;
const ATTRIBUTE = /([a-z-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/gi;
const CLOSE = /^<\/a\s*>/i;

function hrefOf(tag: string, source: string, at: number): string {
  for (const match of tag.slice(2, -1).matchAll(ATTRIBUTE)) {
    if (match[1].toLowerCase() === 'href') {
      const value = match[2] ?? match[3] ?? match[4];
      if (value !== undefined && value.trim() !== '') return decodeEntities(value.trim(), source, at);
    }
  }
  throw new MarkupError(source, at, 'a link without an address');
}

/**
 * The pieces of a text made of plain text and `<a href="...">` links, in order, entities decoded. Any other tag,
 * a link left open or empty, a nested link or a stray "<" or ">" throws a `MarkupError`.
 */
export function parseLinkedText(html: string): LinkedPiece[] {
  const pieces: LinkedPiece[] = [];
  let at = 0;
  let plainFrom = 0;
  const plain = (end: number) => {
    if (end > plainFrom)
      pieces.push({ text: decodeEntities(html.slice(plainFrom, end), html, plainFrom), href: null });
  };
  while (at < html.length) {
    const ch = html[at];
    if (ch === '>') throw new MarkupError(html, at, 'a stray ">"');
    if (ch !== '<') {
      at++;
      continue;
    }
    const open = OPEN.exec(html.slice(at));
    if (open === null) throw new MarkupError(html, at, 'a tag other than a link');
    plain(at);
    const href = hrefOf(open[0], html, at);
    const textFrom = at + open[0].length;
    const end = html.indexOf('<', textFrom);
    if (end < 0 || CLOSE.exec(html.slice(end)) === null) throw new MarkupError(html, at, 'a link left open');
    const inner = html.slice(textFrom, end);
    if (inner.includes('>')) throw new MarkupError(html, textFrom, 'a stray ">"');
    const text = decodeEntities(inner, html, textFrom);
    if (text.trim() === '') throw new MarkupError(html, at, 'a link without text');
    pieces.push({ text, href });
    at = end + (CLOSE.exec(html.slice(end)) as RegExpExecArray)[0].length;
    plainFrom = at;
  }
  plain(html.length);
  return pieces;
}

/** A text with one emphasis: the part before it, the emphasised part, the part after. */
export interface EmphasisedText {
  before: string;
  emphasis: string;
  after: string;
}

/**
 * A text with one emphasis between two "__" markers; a text without markers is all plain (`emphasis` empty). One
 * marker alone, more than two, or an empty emphasis throws a `MarkupError`.
 */
export function parseEmphasis(text: string): EmphasisedText {
  const pieces = text.split('__');
  if (pieces.length === 1) return { before: text, emphasis: '', after: '' };
  if (pieces.length !== 3) throw new MarkupError(text, text.indexOf('__'), 'not exactly two "__" markers');
  if (pieces[1].trim() === '') throw new MarkupError(text, pieces[0].length, 'an empty emphasis');
  return { before: pieces[0], emphasis: pieces[1], after: pieces[2] };
}
