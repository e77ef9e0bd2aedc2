import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

export class SoftKeyboard {
  /**
   * Hides the on-screen keyboard by taking the focus from the focused field. It acts at once, so a field that asks
   * for the focus later in the same event keeps it.
   */
  static close(): void {
    Keyboard.dismiss();
  }
}

/** The part of the window the on-screen keyboard covers in a browser: the layout viewport less the visual one. */
function webKeyboardHeight(): number {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The height of the on-screen keyboard in logical pixels, 0 while it is hidden; follows it as it comes and goes. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    Platform.OS === 'web'
      ? webKeyboardHeight()
      : Keyboard.isVisible()
        ? (Keyboard.metrics()?.height ?? 0)
        : 0,
  );
  useEffect(() => {
    if (Platform.OS === 'web') {
      const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
      if (!viewport) return undefined;
      const update = () => setHeight(webKeyboardHeight());
      viewport.addEventListener('resize', update);
      viewport.addEventListener('scroll', update);
      return () => {
        viewport.removeEventListener('resize', update);
        viewport.removeEventListener('scroll', update);
      };
    }
    // iOS announces the keyboard before it moves, Android only afterwards.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (event: KeyboardEvent) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
