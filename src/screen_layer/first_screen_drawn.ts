// The moment the first signed-in screen has drawn what it shows first (the first candidate's picture is in), which
// work that the person does not see yet waits for: on a slow network it would share the line with that picture.

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/** The main screen has drawn its first candidate's picture, or found there is none. */
export function firstScreenDrawn(): void {
  markDrawn();
}

/** Completes once the main screen has drawn what it shows first; stays pending until it has. */
export function whenFirstScreenDrawn(): Promise<void> {
  return drawn;
}
