/**
 * The system back does not leave the calling page. A browser has no system back of the stack's own (its Back
 * button leaves the app's address, or runs a page's `useBrowserBack`), so there is nothing to refuse here.
 */
export function useRefusedBack(): void {}
