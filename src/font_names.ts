/** The app's sans-serif family (Montserrat, SIL Open Font License; it covers Cyrillic for the Russian texts). */
export const FONT_NOW = 'Now';
/** The app's serif family for the large display texts (Lora, SIL Open Font License). */
export const FONT_SERIF = 'GandhiSerif';
