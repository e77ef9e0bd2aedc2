// The development pages, as one part of the web build that the app loads only when its address asks for one.
import type { ReactElement } from 'react';

import type { AppPorts } from '../app_ports';
import { ControlsGallery } from './controls_gallery';
import type { DevPageName } from './dev_page_request';
import { PicturesPage } from './pictures_page';

export default function DevPage({ name, ports }: { name: DevPageName; ports: AppPorts }): ReactElement {
  return name === 'pictures' ? <PicturesPage /> : <ControlsGallery ports={ports} />;
}
