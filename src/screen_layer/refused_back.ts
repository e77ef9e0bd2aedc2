import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * The system back does not leave the calling page (Android's back key, the back gesture); the page's own moves
 * still do (a pop of its own, the stack replaced). Outside a navigation container (tests) it does nothing.
 */
export function useRefusedBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type === 'GO_BACK') event.preventDefault();
    });
  }, [navigation]);
}
