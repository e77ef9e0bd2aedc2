/**
 * The browser's Back button runs `onBack` while the calling page is shown, in place of leaving the app's address;
 * only the web build has one, so elsewhere this does nothing.
 */
export function useBrowserBack(_onBack: () => void): void {}
