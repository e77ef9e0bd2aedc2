/**
 * Declares the language of the app's texts on the page's root element (`<html lang>`), and lets the browser break
 * long words at that language's hyphenation points where it knows them. Where it does not, words still break only
 * where the texts mark a soft hyphen.
 */
export function setDocumentLanguage(tag: string): void {
  const root = document.documentElement;
  root.lang = tag;
  root.style.setProperty('hyphens', 'auto');
  root.style.setProperty('-webkit-hyphens', 'auto');
}
