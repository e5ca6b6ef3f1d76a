/*
 * Runs the Android shell checks on the real app once, then feeds small Kotlin, manifest and Gradle
 * fixtures to the same checkers to show that they do report mistakes. The class tables from the
 * app run are shared by the Kotlin fixtures, so these are judged against the installed React
 * Native and libraries. A last test compares the fallback values in app/build.gradle with the
 * defaults of the JS settings module.
 */
import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {test} from 'node:test';
import {
  checkApp,
  kotlinProblems,
  placeholderProblems,
  // @ts-expect-error: a plain ES module of the Android build scripts, untyped.
} from './nativeChecks.mjs';

/**
 * Evaluated while the module loads, so a missing React Native API dump or Gradle file throws
 * before any test is registered.
 */
const checked = checkApp() as {
  problems: string[];
  api: Map<string, unknown>;
  known: Set<string>;
  sources: number;
  manifests: number;
};
/**
 * Passes the whole result as the tables; kotlinProblems picks only `api` and `known` from it.
 */
const problemsOf = (text: string): string[] =>
  kotlinProblems('Fixture.kt', text, checked) as string[];

test("the app's Kotlin names only what React Native, the autolinked libraries and the allow-list have; every placeholder is supplied", () => {
  // The file counts guard against an empty pass: a moved source directory would yield no files and
  // therefore no problems.
  assert.ok(checked.sources >= 4, `${checked.sources} Kotlin files`);
  assert.ok(checked.manifests >= 1);
  assert.deepEqual(checked.problems, []);
});

test('the delegate of React Native 0.88 and older does not pass', () => {
  const before = `package com.the_nuvexa_app

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "Trevanic"
  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled)
}
`;
  const problems = problemsOf(before);
  // Exactly one problem is expected: the import finds the class DefaultNewArchitectureEntryPoint
  // but no member fabricEnabled. The rest of the fixture, including the delegate call with three
  // arguments and both overrides, has to pass.
  assert.equal(problems.length, 1, problems.join('\n'));
  assert.match(
    problems[0] ?? '',
    /DefaultNewArchitectureEntryPoint has no fabricEnabled/,
  );
});

test('unknown names are told: imports, members, constructors, overrides', () => {
  // Each fixture carries a single mistake. Together they cover an unknown React Native class,
  // types in neither the libraries nor the allow-list, a missing member, wrong argument counts for
  // a dumped and a generated class, and an override no supertype has.
  const cases: Array<[string, RegExp]> = [
    [
      'import com.facebook.react.ReactActivityy',
      /not in React Native's public API/,
    ],
    [
      'import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactoryy',
      /no autolinked library/,
    ],
    ['import com.google.firebase.NoSuchThing', /no autolinked library/],
    ['import androidx.navigation.NavController', /no autolinked library/],
    [
      'import com.facebook.react.common.assets.ReactFontManager\nval f = ReactFontManager.instanceOf()',
      /ReactFontManager has no instanceOf/,
    ],
    [
      'import com.facebook.react.defaults.DefaultReactActivityDelegate\nval d = DefaultReactActivityDelegate(a)',
      /1 arguments: no such constructor/,
    ],
    [
      'import com.facebook.react.PackageList\nval p = PackageList().packages',
      /0 arguments: no such constructor of com.facebook.react.PackageList/,
    ],
    [
      'import com.facebook.react.BaseReactPackage\nclass P : BaseReactPackage() {\n  override fun getModules(): Int = 1\n}\n',
      /P overrides getModules/,
    ],
  ];
  for (const [text, expected] of cases) {
    const problems = problemsOf(text);
    // Requiring one problem also shows that the other checks stay quiet on the same text.
    assert.equal(problems.length, 1, `${text}\n${problems.join('\n')}`);
    assert.match(problems[0] ?? '', expected, text);
  }
  // What the app uses passes, generated classes included.
  assert.deepEqual(
    problemsOf(
      'import com.facebook.react.PackageList\nimport com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative\nimport com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory\nimport androidx.fragment.app.Fragment\n',
    ),
    [],
  );
});

test('a manifest placeholder without a Gradle value is told', () => {
  // Gradle supplies sharedLinkHost but not linkScheme, so of the two placeholders in the manifest
  // only the second may be reported.
  const gradle = 'manifestPlaceholders += [\n  sharedLinkHost: host,\n]';
  const problems = placeholderProblems(
    [
      [
        'AndroidManifest.xml',
        '<data android:host="${sharedLinkHost}" android:scheme="${linkScheme}" />',
      ],
    ],
    gradle,
  ) as string[];
  assert.deepEqual(problems, [
    'AndroidManifest.xml: ${linkScheme} is supplied by no manifestPlaceholders entry',
  ]);
});

test("Gradle's fallbacks are the JS defaults", async () => {
  const gradle = readFileSync(
    path.join(import.meta.dirname, 'app/build.gradle'),
    'utf8',
  );
  // Collects name and fallback from calls of the form mivaroSetting("MIVARO_X", "value"). Calls
  // with an empty or computed fallback do not match and are not compared.
  const fallbacks = [
    ...gradle.matchAll(/mivaroSetting\("(MIVARO_\w+)", "([^"]+)"\)/g),
  ].map(m => [m[1], m[2]]);
  // Variables set in the caller's shell would otherwise replace the defaults being compared. They
  // must go before the settings module is evaluated, hence the dynamic import below: a static one
  // would run first.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('MIVARO_')) delete process.env[name];
  }
  const settings = await import('../src/config/settings.ts');
  const jsDefault: Record<string, string> = {
    MIVARO_SHARED_LINK_PREFIX: settings.SharedLinkPrefix,
    MIVARO_PLAYER_PAGE_BASE_ADDRESS: settings.PlayerPageBaseAddress,
    MIVARO_API_BASE_ADDRESS: settings.ApiBaseAddress,
  };
  // Without this, a renamed Gradle helper would match nothing and the loop would pass without
  // comparing anything.
  assert.ok(fallbacks.length >= 1);
  for (const [name, fallback] of fallbacks) {
    // A new Gradle fallback fails here until its JS counterpart is added to jsDefault. The reverse
    // is not checked: an entry there may have no fallback in Gradle.
    assert.ok(
      name !== undefined && name in jsDefault,
      `${name}: add its JS default here`,
    );
    assert.equal(fallback, jsDefault[name ?? ''], name);
  }
});
