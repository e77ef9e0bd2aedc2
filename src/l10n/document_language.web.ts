/** Declares the language of the app's texts on the page's root element (`<html lang>`). */
export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
