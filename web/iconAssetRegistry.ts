/**
 * The icon library looks for the asset registry with `require('react-native')`.
 * On the web that hands it react-native-web's whole namespace object, which
 * keeps every one of its exports in the first screen's code (lists, switches,
 * responders the app never shows there). The web build gives it the registry
 * alone: the same object `react-native`'s `AssetRegistry` is.
 */
import type {Plugin} from 'vite';

/** The icon library's module that looks the registry up. */
const REGISTRY_LOOKUP =
  /[\\/]@react-native-vector-icons[\\/]common[\\/]lib[\\/]module[\\/]dynamicLoading[\\/]asset-registry\.js$/;

const WHOLE_NAMESPACE = `require('react-native')`;
const REGISTRY_ONLY = `{AssetRegistry: require('react-native-web/dist/exports/AssetRegistry/index.js').default}`;

/** `code` of the lookup module with the registry asked for by itself, or null when it reads otherwise. */
export function registryOnly(code: string): string | null {
  return code.includes(WHOLE_NAMESPACE)
    ? code.replaceAll(WHOLE_NAMESPACE, REGISTRY_ONLY)
    : null;
}

export function iconAssetRegistry(): Plugin {
  return {
    name: 'mivaro-icon-asset-registry',
    enforce: 'pre',
    transform(code, id) {
      if (!REGISTRY_LOOKUP.test(id.split('?')[0] ?? '')) return null;
      const changed = registryOnly(code);
      if (changed === null) {
        // A new version of the library: still right, only larger.
        this.warn(
          `${id} no longer asks for ${WHOLE_NAMESPACE}: all of react-native-web may be bundled`,
        );
      }
      return changed;
    },
  };
}
