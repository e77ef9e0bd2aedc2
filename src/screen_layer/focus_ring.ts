/** Phones draw their own focus indication (TalkBack's and VoiceOver's frames): nothing to install. */
export function installFocusRing(): void {}
