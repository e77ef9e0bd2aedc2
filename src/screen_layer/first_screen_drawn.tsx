// The moment the main screen has drawn what it shows first (the first candidate's picture is in). Work that the
// person does not see yet waits for it: on a slow network it would share the line with that picture.
import { createContext, useContext, useState } from 'react';

/** The main screen's own signal: its moment, and the call that marks it. */
export interface FirstScreenSignal {
  readonly drawn: Promise<void>;
  mark(): void;
}

function newSignal(): FirstScreenSignal {
  let mark: () => void = () => undefined;
  const drawn = new Promise<void>((resolve) => (mark = resolve));
  return { drawn, mark };
}

/** One signal for the life of the screen that calls it. */
export function useFirstScreenSignal(): FirstScreenSignal {
  return useState(newSignal)[0];
}

// Outside a main screen there is nothing to wait for.
const FirstScreenDrawnContext = createContext<Promise<void>>(Promise.resolve());

/** Gives the pages under it the moment of their main screen's first drawing. */
export const FirstScreenDrawnProvider = FirstScreenDrawnContext.Provider;

/** Completes once the main screen above has drawn what it shows first; at once outside one. */
export function useFirstScreenDrawn(): Promise<void> {
  return useContext(FirstScreenDrawnContext);
}
