/*
 * Checks the rewrite of the icon library's registry lookup against the copy in node_modules, so an
 * update that words the lookup differently fails here, where the build itself would only warn.
 */
import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import {fileURLToPath} from 'node:url';
import {test} from 'node:test';
import {registryOnly} from './iconAssetRegistry';

test('the installed icon library asks for the registry alone, nothing else changed', () => {
  const file = fileURLToPath(
    new URL(
      '../node_modules/@react-native-vector-icons/common/lib/module/dynamicLoading/asset-registry.js',
      import.meta.url,
    ),
  );
  const code = readFileSync(file, 'utf8');
  const changed = registryOnly(code);
  assert.ok(
    changed !== null,
    'the lookup is no longer require("react-native")',
  );
  assert.doesNotMatch(changed, /require\(['"]react-native['"]\)/);
  assert.match(
    changed,
    /require\('react-native-web\/dist\/exports\/AssetRegistry\/index\.js'\)\.default/,
  );
  // Only the lookup differs.
  const rest = (s: string) => s.replace(/AssetRegistry\s*\}\s*=[^;]*;/, '');
  // With the assignment to `AssetRegistry` cut from both texts up to its semicolon, the remainder
  // must match to the character.
  assert.equal(rest(changed), rest(code));
});

test('code that reads otherwise is left alone', () => {
  // An import has no `require` call to replace, so the answer is null, which also tells Vite to
  // keep the module as it was.
  assert.equal(
    registryOnly(`import {AssetRegistry} from 'react-native';`),
    null,
  );
});

test("react-native-web's registry is the one react-native names", async () => {
  const whole = (await import('react-native-web')) as {
    AssetRegistry: unknown;
  };
  const alone =
    (await import('react-native-web/dist/exports/AssetRegistry/index.js')) as {
      default: unknown;
    };
  // Strict equality asks for the very same object, so assets registered through one path are found
  // through the other.
  assert.equal(alone.default, whole.AssetRegistry);
});
