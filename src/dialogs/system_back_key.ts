/**
 * Where the system back of the open dialogs comes from, besides the modal itself: on a phone the modal's
 * `onRequestClose` is the system back (Android's back button), so nothing else is listened to.
 */
export const modalReportsSystemBack = true;

/** Runs `back` on the platform's back key while mounted; on a phone that is the modal's own `onRequestClose`. */
export function useSystemBackKey(_back: () => void): void {}
