import { createContext, useContext, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import type { ShellPorts } from './app_ports';
import type { ModelPorts } from './model/model_ports';
import type { VelantoModel } from './model/velanto_model';

const ModelContext = createContext<VelantoModel | null>(null);

/**
 * Holds the model above every screen. A screen obtains it with `useVelantoModel`; one that asks to listen is drawn
 * again whenever the model notifies. The model outlives the provider: nothing disposes it.
 */
export function VelantoModelProvider({
  model,
  children,
}: {
  model: VelantoModel;
  children?: ReactNode;
}): ReactElement {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

const noSubscription = (): (() => void) => () => undefined;
const noSnapshot = (): number => 0;

/** The model of the app; with `listen`, the calling screen is drawn again on each of its notifications. */
export function useVelantoModel(options: { listen?: boolean } = {}): VelantoModel {
  const model = useContext(ModelContext);
  const listen = options.listen === true && model !== null;
  useSyncExternalStore(
    listen ? model.subscribe : noSubscription,
    listen ? model.getSnapshot : noSnapshot,
    listen ? model.getSnapshot : noSnapshot,
  );
  if (model === null) throw new Error('No model here: the screen must be drawn below the app frame.');
  return model;
}

/** What the shell gives its screens beside the model: its ports and the model's frames and host channel. */
export interface ShellServices {
  shell: ShellPorts;
  model: Pick<ModelPorts, 'frames' | 'hostChannel'>;
}

const ShellContext = createContext<ShellServices | null>(null);

export function ShellServicesProvider({
  services,
  children,
}: {
  services: ShellServices;
  children?: ReactNode;
}): ReactElement {
  return <ShellContext.Provider value={services}>{children}</ShellContext.Provider>;
}

export function useShellServices(): ShellServices {
  const services = useContext(ShellContext);
  if (services === null)
    throw new Error('No shell services here: the screen must be drawn below the app frame.');
  return services;
}
