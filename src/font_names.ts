/** The app's sans-serif family (Montserrat, SIL Open Font License; it covers Cyrillic for the Russian texts). */
export const FONT_NOW = 'Now';
/** The app's serif family for the large display texts (Lora, SIL Open Font License). */
export const FONT_SERIF = 'GandhiSerif';
/**
 * When a screen tree asks for the faces on the web: the app once its first screen is out, a page of its own at once.
 * The phone builds load them before the first frame either way.
 */
export type FontsWhen = 'afterStart' | 'now';
