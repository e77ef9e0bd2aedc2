import type { ReactElement, ReactNode } from 'react';

import type { Observable } from '../model/observable';
import { useNotified } from '../screen_layer/observable_hooks';

export interface ChangeNotifiedBuilderProps {
  listenable: Observable;
  builder: () => ReactNode;
}

/** Draws its content again whenever the list or notifier notifies. */
export function ChangeNotifiedBuilder({ listenable, builder }: ChangeNotifiedBuilderProps): ReactElement {
  useNotified(listenable);
  return <>{builder()}</>;
}
