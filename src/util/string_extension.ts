/**
 * Fills the numbered placeholders "%1$", "%2$", ... of localized texts.
 *
 * Argument i replaces every "%i$", for i = 1, 2, ... in that order, so a "%2$" that the first argument brings into
 * the text is itself filled by the second. Replacements are literal: split/join, because `String.replace` would read
 * "$&", "$1" and "$$" in a name as patterns.
 */
export const StringExtension = {
  format(text: string, ...args: readonly unknown[]): string {
    let result = text;
    args.forEach((arg, index) => {
      result = result.split(`%${index + 1}$`).join(String(arg));
    });
    return result;
  },
} as const;
