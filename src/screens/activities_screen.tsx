import type { ReactElement } from 'react';

import { PlaceholderPage } from '../widgets/placeholder_page';

/** The history of the people already seen. For now a page with only its way back. */
export function ActivitiesScreen(): ReactElement {
  return <PlaceholderPage testID="activities-screen" />;
}
