import { velantoNative } from '../../modules/velanto-native';
import { HostCallError, HostMethodMissingError, type HostChannel } from '../model/host_channel';

// The native host's side of the channels is one function of the app's own module: it dispatches on the channel's
// name and the method's, and rejects with this code for a method it does not know.
const NOT_IMPLEMENTED = 'NOT_IMPLEMENTED';

/** The shape of a rejection from the native module. */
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
    const module = velantoNative();
    // A build without the host's module behaves like a host that knows no method.
    if (module === null) throw new HostMethodMissingError(channel, method);
    try {
      return await module.invokeHostMethod(channel, method);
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
