/** Declares the language of the app's texts to the document that shows them; a phone build has no document. */
export function setDocumentLanguage(_tag: string): void {}
