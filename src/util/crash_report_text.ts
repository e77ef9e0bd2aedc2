// What leaves the device in a crash report: an error's kind and where it happened, not the person's data that its
// message may quote (a picture's address with its signed query, a birth date, a text from a reply).

const URL_PATTERN = /\b([a-z][a-z0-9+.-]*:\/\/)(?:[^\s@/?#"'<>]*@)?([^\s/?#"'<>]*)[^\s"'<>]*/gi;
const QUOTED_PATTERN = /"[^"\n]*"|“[^”\n]*”/g;
const DATE_PATTERNS = [
  // ISO-8601 dates, with or without a time and a zone
  /\b\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?/g,
  // the short numeric forms of the locales (30.6.1990, 6/30/1990)
  /\b\d{1,2}[./]\d{1,2}[./]\d{4}\b/g,
];

/** The text with every address cut to its scheme and host, every quoted text and every date left out. */
export function withoutPersonalData(text: string): string {
  let out = text.replace(URL_PATTERN, (_match, scheme: string, host: string) => `${scheme}${host}`);
  out = out.replace(QUOTED_PATTERN, '"…"');
  for (const pattern of DATE_PATTERNS) out = out.replace(pattern, '<date>');
  return out;
}

/**
 * The error as a crash report may carry it: the same name, the message without personal data, and the stack with
 * its copy of the message cleaned the same way (the frames themselves are kept, for the line numbers).
 */
export function crashSafeError(error: unknown, stack: string | null): Error {
  const message = error instanceof Error ? error.message : String(error);
  const safe = new Error(withoutPersonalData(message));
  if (error instanceof Error) safe.name = error.name;
  const original = error instanceof Error && error.stack !== undefined ? error.stack : stack;
  if (original !== null) {
    safe.stack = message === '' ? original : original.split(message).join(safe.message);
  }
  return safe;
}
