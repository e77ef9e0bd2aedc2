// Native modules that are absent under Jest. react-native-firebase looks its modules up through
// TurboModuleRegistry; answer a small inert object for them so imports succeed. `getEnforcing`, which throws for
// any absent module, answers the inert object for every module that Jest lacks: the component tests never reach a
// native module's behaviour, only its import.
const { TurboModuleRegistry } = require('react-native');

const originalGet = TurboModuleRegistry.get;
const inert = new Proxy(
  {},
  {
    get: (_target, name) => {
      if (name === 'getConstants') return () => ({});
      if (name === 'then') return undefined;
      return () => Promise.resolve(null);
    },
  },
);
TurboModuleRegistry.get = (name) => (String(name).startsWith('NativeRNFB') ? inert : originalGet(name));
TurboModuleRegistry.getEnforcing = (name) =>
  String(name).startsWith('NativeRNFB') ? inert : (originalGet(name) ?? inert);
