import { createContext, useContext, useEffect, type ReactElement, type ReactNode } from 'react';

import type { CloudMessaging, ShellPorts } from '../app_ports';
import type { Frames } from '../model/frames';
import type { Host } from '../model/host';
import type { VelantoModel } from '../model/velanto_model';
import { useNotified } from './observable_hooks';

/** What the app frame gives every screen beside the model: the shell's ports, the frames and the one host. */
export interface ScreenServices {
  shell: ShellPorts;
  frames: Frames;
  /** The native host; one instance serves the whole app (it holds no state). */
  host: Host;
}

const ModelContext = createContext<VelantoModel | null>(null);
const ServicesContext = createContext<ScreenServices | null>(null);
// Apart from the rest, so that the shared controls, which need only the frames, can be drawn without a model.
const FramesContext = createContext<Frames | null>(null);

/** Provides the drawing loop alone (the controls' tests and development pages). */
export function FramesProvider({ frames, children }: { frames: Frames; children?: ReactNode }): ReactElement {
  return <FramesContext.Provider value={frames}>{children}</FramesContext.Provider>;
}

/**
 * Holds the model and the screen services above every screen. The model outlives the provider: nothing disposes
 * it.
 */
export function AppServicesProvider({
  model,
  services,
  children,
}: {
  model: VelantoModel;
  services: ScreenServices;
  children?: ReactNode;
}): ReactElement {
  return (
    <ModelContext.Provider value={model}>
      <ServicesContext.Provider value={services}>
        <FramesProvider frames={services.frames}>{children}</FramesProvider>
      </ServicesContext.Provider>
    </ModelContext.Provider>
  );
}

/**
 * The model of the app. With `listen`, the calling screen is drawn again on each of the model's own notifications
 * (its user, its session); lists and notifiers are read through their own hooks.
 */
export function useVelantoModel(options: { listen?: boolean } = {}): VelantoModel {
  const model = useContext(ModelContext);
  useNotified(options.listen === true ? model : null);
  if (model === null) throw new Error('No model here: the screen must be drawn below the app frame.');
  return model;
}

function useServices(): ScreenServices {
  const services = useContext(ServicesContext);
  if (services === null)
    throw new Error('No screen services here: the screen must be drawn below the app frame.');
  return services;
}

/** The shell's platform services (settings pages, notifications, pictures, lifecycle, ...). */
export function useShellPorts(): ShellPorts {
  return useServices().shell;
}

/** The drawing loop: work queued for after the next frame. */
export function useFrames(): Frames {
  const frames = useContext(FramesContext);
  if (frames === null) throw new Error('No frames here: the control must be drawn below the app frame.');
  return frames;
}

/** The native host channel. */
export function useHost(): Host {
  return useServices().host;
}

/** Cloud messaging: the message that launched the app, token and message streams. */
export function useCloudMessaging(): CloudMessaging {
  return useServices().shell.cloudMessaging;
}

/**
 * Tells the native host that the app has started, after every drawing of the calling screen; the host accepts
 * repeats, and the screens that send it do so on each of their builds.
 */
export function useStartupSignal(): void {
  const host = useHost();
  useEffect(() => {
    host.onInitializationCompleted();
  });
}
