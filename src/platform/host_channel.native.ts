import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { HostCallError, HostMethodMissingError, type HostChannel } from '../model/host_channel';

/**
 * The native host's side of the channels, one module for all of them: it dispatches on the channel's name and the
 * method's, and rejects with the code NOT_IMPLEMENTED for a method it does not know.
 */
interface HostChannelModule extends TurboModule {
  invokeMethod(channel: string, method: string): Promise<unknown>;
}

const MODULE_NAME = 'VelantoHostChannel';
const NOT_IMPLEMENTED = 'NOT_IMPLEMENTED';

/** The shape of a rejection from React Native's bridge. */
function nativeFailure(error: unknown): { code: string | null; message: string } {
  if (typeof error !== 'object' || error === null) return { code: null, message: String(error) };
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? code : null,
    message: typeof message === 'string' ? message : String(error),
  };
}

class NativeHostChannel implements HostChannel {
  async invokeMethod(channel: string, method: string): Promise<unknown> {
    const module = TurboModuleRegistry.get<HostChannelModule>(MODULE_NAME);
    // A build without the host's module behaves like a host that knows no method.
    if (module === null || module === undefined) throw new HostMethodMissingError(channel, method);
    try {
      return await module.invokeMethod(channel, method);
    } catch (error) {
      const { code, message } = nativeFailure(error);
      if (code === NOT_IMPLEMENTED) throw new HostMethodMissingError(channel, method);
      throw new HostCallError(method, code, message);
    }
  }
}

export function createHostChannel(): HostChannel {
  return new NativeHostChannel();
}
