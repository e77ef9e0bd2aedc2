import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

// The actions a system back sends: Android's back button and a pop from anywhere but the page itself.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * Sends the system back of the calling page to its own close action instead of popping it: pages that save or
 * answer a result on leaving close only through that action. Answers `leave`, with which the close action (or a
 * flow that must skip it, such as the account deletion) pops the page for real. A stack replaced as a whole is not
 * held up.
 */
export function useOwnBack(onBack: () => void): () => void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    // A back swipe on iOS cannot be held once it has started: the page offers none.
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      latest.current();
    });
  }, [navigation]);
  return useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);
}
