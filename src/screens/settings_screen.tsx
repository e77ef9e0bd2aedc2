import type { ReactElement } from 'react';

import { PlaceholderPage } from '../widgets/placeholder_page';

/** The search, privacy and notification settings. For now a page with only its way back. */
export function SettingsScreen(): ReactElement {
  return <PlaceholderPage testID="settings-screen" />;
}
