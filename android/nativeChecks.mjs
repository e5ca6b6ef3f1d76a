// What can be checked of the Android shell without the SDK: that the app's
// Kotlin names only what exists (React Native's public API dump, the classes
// its Gradle plugin generates, the autolinked libraries' sources, an
// allow-list of AndroidX/Kotlin/framework packages), and that every manifest
// placeholder is supplied by app/build.gradle. Run by android/nativeChecks.test.ts.
import {existsSync, readdirSync, readFileSync, statSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

/**
 * Taken from this script's own location, one directory up, so the checks read the same tree
 * whatever the working directory is.
 */
export const root = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);

/** Packages the app may import without finding them in node_modules. */
export const ALLOWED_PACKAGES = [
  'android.', // the framework (compileSdk)
  'androidx.activity.',
  'androidx.annotation.',
  'androidx.appcompat.',
  'androidx.core.',
  'androidx.fragment.',
  'java.',
  'javax.annotation.',
  'kotlin.',
  'kotlinx.coroutines.',
];

/**
 * Lists the files below a directory, recursively, as full paths. A directory that does not exist
 * gives an empty list, which lets autolinkedSources ask for the Android sources of every
 * dependency, pure JS ones included. It also means a wrong path shows up as zero files, not as an
 * error.
 */
const walk = dir =>
  !existsSync(dir)
    ? []
    : readdirSync(dir).flatMap(name => {
        const full = path.join(dir, name);
        return statSync(full).isDirectory() ? walk(full) : [full];
      });

/**
 * React Native's public API: class (dotted, nested with ".") → its supertypes
 * and member names (getters also under their property name).
 */
export function readApiDump(text) {
  // The dump is read line by line: a class header opens an entry, the indented lines after it fill
  // that entry, and a closing brace in the first column ends it. Classes are keyed by their dotted
  // name, the form a Kotlin import has.
  const classes = new Map();
  let current = null;
  for (const line of text.split('\n')) {
    const head =
      /^public .*?(?:class|interface) ([\w/$]+)(?: : (.*))? \{$/.exec(line);
    if (head) {
      current = {
        supertypes: (head[2] ?? '').split(', ').filter(Boolean).map(dotted),
        members: new Set(),
        constructors: [],
      };
      classes.set(dotted(head[1]), current);
      continue;
    }
    if (line === '}') {
      current = null;
      continue;
    }
    if (current === null) continue;
    // In a line such as "public fun <init> (Landroid/content/Context;Z)V" this finds the kind, the
    // name and the descriptor's parameter list; a field has no such list.
    const member = /\b(fun|field) ([\w$<>-]+) ?(\([^)]*\))?/.exec(line);
    if (!member) continue;
    const [, kind, name, params] = member;
    // Constructors are kept apart from the members because calls are matched by argument count.
    // The synthetic mark stays with the count, since kotlinProblems counts those parameters
    // differently.
    if (name === '<init>') {
      current.constructors.push({
        params: parameterCount(params ?? '()'),
        synthetic: line.includes(' synthetic '),
      });
      continue;
    }
    current.members.add(name);
    // Kotlin code may write the accessor as a property, so getPackages also enters as "packages".
    // The accessor's own name stays in the set, as overrides use it.
    const property = /^(?:get|is|set)([A-Z]\w*)$/.exec(name);
    if (kind === 'fun' && property) {
      current.members.add(property[1][0].toLowerCase() + property[1].slice(1));
    }
  }
  return classes;
}

/**
 * Turns "com/facebook/react/ReactPackage$Companion" into
 * "com.facebook.react.ReactPackage.Companion", so that packages and nested classes are both
 * separated by dots, as in Kotlin source.
 */
function dotted(jvmName) {
  return jvmName.replace(/[/$]/g, '.');
}

/** Parameters of a JVM descriptor, "(Ljava/lang/String;ZI)" → 3. */
function parameterCount(descriptor) {
  const body = descriptor.slice(1, -1);
  let count = 0;
  for (let i = 0; i < body.length; i++) {
    // Array brackets belong to the type that follows, so "[I" counts as one parameter. An object
    // type runs from L to its semicolon and is skipped whole; otherwise the letters of its name
    // would be counted as primitives.
    while (body[i] === '[') i++;
    if (body[i] === 'L') i = body.indexOf(';', i);
    count++;
  }
  return count;
}

/** The classes React Native's Gradle plugin writes into every app. */
export function generatedClasses(pluginDir) {
  // The result has the same entry shape as readApiDump, so checkApp can merge both maps. The
  // classes are not on disk as Java: their text is taken from the triple-quoted templates inside
  // the plugin's Kotlin task sources, and a string without both a package line and a public class
  // is passed over.
  const classes = new Map();
  for (const file of walk(
    path.join(pluginDir, 'react-native-gradle-plugin/src/main'),
  )) {
    if (!/Generate\w+Task\.kt$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const template of text.matchAll(/"""([\s\S]*?)"""/g)) {
      const body = template[1];
      const pkg = /^\s*package ([\w.]+);/m.exec(body);
      const cls = /public class (\w+)/.exec(body);
      if (!pkg || !cls) continue;
      const members = new Set(
        [
          ...body.matchAll(/public (?:static )?(?:final )?[\w<>.]+ (\w+)\(/g),
        ].map(m => m[1]),
      );
      for (const name of [...members]) {
        const property = /^get([A-Z]\w*)$/.exec(name);
        if (property)
          members.add(property[1][0].toLowerCase() + property[1].slice(1));
      }
      // A constructor has no return type between "public" and the class name, which sets it apart
      // from the methods above. Parameters are counted by commas, with a blank list treated as 0
      // because splitting an empty string still gives one part.
      const constructors = [
        ...body.matchAll(new RegExp(`public ${cls[1]}\\(([^)]*)\\)`, 'g')),
      ].map(m => ({
        params: m[1].trim() === '' ? 0 : m[1].split(',').length,
        synthetic: false,
      }));
      classes.set(`${pkg[1]}.${cls[1]}`, {
        supertypes: [],
        members,
        // Java gives a class without constructors a public one of no arguments.
        constructors:
          constructors.length > 0
            ? constructors
            : [{params: 0, synthetic: false}],
      });
    }
  }
  return classes;
}

/** Fully qualified names of the top-level types in Kotlin/Java sources. */
export function declaredTypes(files) {
  // The type pattern is anchored to the start of a line, so indented nested types are not
  // collected; kotlinProblems allows for this when it looks up an import. A file without a package
  // line adds nothing.
  const names = new Set();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const pkg = /^\s*package ([\w.]+)/m.exec(text)?.[1];
    if (!pkg) continue;
    for (const m of text.matchAll(
      /^(?:public |internal |abstract |open |final |data |sealed |enum |annotation |private )*(?:class|interface|object|@interface|enum class) (\w+)/gm,
    )) {
      names.add(`${pkg}.${m[1]}`);
    }
  }
  return names;
}

/** The Kotlin/Java sources of the libraries autolinking links into the app. */
export function autolinkedSources() {
  // Only "dependencies" is read, so a native library listed solely under devDependencies does not
  // count as known.
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {}).flatMap(name => {
    const dir = path.join(root, 'node_modules', name, 'android', 'src');
    return walk(dir).filter(file => /\.(kt|java)$/.test(file));
  });
}

function splitArguments(text, open) {
  // Counts the arguments of the call whose opening parenthesis is at index `open`. Only commas
  // outside nested brackets separate arguments: "(a, f(b, c))" gives 2. Empty or blank parentheses
  // give 0, and -1 means that no closing bracket was found.
  let depth = 0;
  let args = 0;
  let any = false;
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) {
      if (depth === 0) return any ? args + 1 : 0;
      depth--;
    } else if (c === ',' && depth === 0) args++;
    else if (!/\s/.test(c)) any = true;
  }
  return -1;
}

/**
 * Problems of one Kotlin file: `api` is React Native's classes (dump and
 * generated), `known` every other type name found.
 */
export function kotlinProblems(file, text, {api, known}) {
  const problems = [];
  const at = what => problems.push(`${file}: ${what}`);
  const imported = new Map(); // simple name → RN class
  // Kotlin reaches companion members through the class name, while the dump lists them under a
  // separate Companion class, so both are searched.
  const member = (cls, name) =>
    cls.members.has(name) ||
    api.get(`${cls.name}.Companion`)?.members.has(name) === true;

  for (const m of text.matchAll(/^import ([\w.]+)(?: as (\w+))?/gm)) {
    const name = m[1];
    if (name.startsWith('com.facebook.react.')) {
      const parts = name.split('.');
      let found = null;
      // Tries the longest prefix first, so a nested class wins over its outer class. For
      // com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative the class is found at
      // four segments, leaving loadReactNative as the rest. Prefixes of three segments or fewer
      // are only the package com.facebook.react.
      for (let n = parts.length; n > 3 && found === null; n--) {
        const candidate = parts.slice(0, n).join('.');
        if (api.has(candidate)) found = {candidate, rest: parts.slice(n)};
      }
      if (found === null) {
        at(`import ${name}: not in React Native's public API`);
        continue;
      }
      const cls = {name: found.candidate, ...api.get(found.candidate)};
      // With nothing left over the import is the class itself, remembered under its alias if it
      // has one, for the usage checks below. Otherwise exactly one further segment is accepted,
      // and it must be a member.
      if (found.rest.length === 0) {
        imported.set(m[2] ?? parts.at(-1), cls);
      } else if (found.rest.length > 1 || !member(cls, found.rest[0])) {
        at(`import ${name}: ${found.candidate} has no ${found.rest.join('.')}`);
      }
      continue;
    }
    if (ALLOWED_PACKAGES.some(prefix => name.startsWith(prefix))) continue;
    const parts = name.split('.');
    const isType = n => known.has(parts.slice(0, n).join('.'));
    // `known` holds top-level types only, so the import passes if it names such a type or
    // something directly inside one.
    if (![parts.length, parts.length - 1].some(isType)) {
      at(`import ${name}: found in no autolinked library nor the app`);
    }
  }

  // Members and constructors of the imported React Native classes as used.
  for (const [simple, cls] of imported) {
    // The lookbehind skips longer identifiers ending in this name and qualified names, which
    // include the import line itself. A nested class is accepted as well as a member.
    for (const use of text.matchAll(
      new RegExp(`(?<![\\w.])${simple}\\.(\\w+)`, 'g'),
    )) {
      if (!member(cls, use[1]) && !api.has(`${cls.name}.${use[1]}`)) {
        at(`${simple}.${use[1]}: ${cls.name} has no ${use[1]}`);
      }
    }
    for (const call of text.matchAll(
      new RegExp(`(?<![\\w.@])${simple}\\(`, 'g'),
    )) {
      const count = splitArguments(text, call.index + simple.length);
      // For a constructor with default arguments Kotlin emits a synthetic twin with two extra
      // parameters, a bit mask and a marker. A synthetic entry of 5 parameters therefore stands
      // for 3 declared ones, and any count up to 3 fits.
      const fits = cls.constructors.some(
        c =>
          (!c.synthetic && c.params === count) ||
          (c.synthetic && count <= c.params - 2),
      );
      // A count of -1, a call whose closing bracket was not found, is not reported.
      if (count >= 0 && !fits) {
        at(
          `${simple}(…) with ${count} arguments: no such constructor of ${cls.name}`,
        );
      }
    }
  }

  // Overrides must exist in the React Native supertypes, unless a supertype
  // outside the dump (the framework, AndroidX) may declare them.
  for (const decl of text.matchAll(/^class (\w+)[^:{]*:([^{]+)\{/gm)) {
    const body = text.slice(decl.index);
    // The class ends at the first closing brace in the first column, so this relies on the usual
    // indentation of nested blocks.
    const end = body.search(/^}/m);
    const classText = end === -1 ? body : body.slice(0, end);
    const supers = decl[2].split(',').map(s => s.trim().replace(/\(.*$/, ''));
    // `chain` gathers the React Native supertypes, direct and inherited. `open` turns true once
    // any supertype is missing from `api`; its members are unknown then, so no override of this
    // class can be called wrong.
    const chain = new Set();
    let open = false;
    const visit = name => {
      const cls = api.get(name);
      if (!cls) {
        open = true;
        return;
      }
      if (chain.has(name)) return;
      chain.add(name);
      cls.supertypes.forEach(visit);
    };
    for (const s of supers) {
      const cls = imported.get(s);
      if (cls) visit(cls.name);
      else open = true;
    }
    if (chain.size === 0) continue;
    for (const o of classText.matchAll(/override (?:fun|val|var) (\w+)/g)) {
      const found = [...chain].some(name => api.get(name).members.has(o[1]));
      if (!found && !open) {
        at(
          `${decl[1]} overrides ${o[1]}, which none of ${[...chain].join(', ')} has`,
        );
      }
    }
  }
  return problems;
}

/** `${name}` placeholders of the manifests not supplied by app/build.gradle. */
export function placeholderProblems(manifests, gradle) {
  // Only the first manifestPlaceholders block is read. Without one, nothing counts as supplied and
  // every placeholder is reported.
  const block =
    /manifestPlaceholders\s*\+=\s*\[([\s\S]*?)\]/.exec(gradle)?.[1] ?? '';
  const supplied = new Set([...block.matchAll(/(\w+)\s*:/g)].map(m => m[1]));
  const problems = [];
  for (const [file, text] of manifests) {
    for (const m of text.matchAll(/\$\{(\w+)\}/g)) {
      if (!supplied.has(m[1]))
        problems.push(
          `${file}: \${${m[1]}} is supplied by no manifestPlaceholders entry`,
        );
    }
  }
  return problems;
}

/** Everything, for the app as it stands. */
export function checkApp() {
  // On an equal name the generated class replaces the one of the dump, as later entries win in a
  // Map.
  const api = new Map([
    ...readApiDump(
      readFileSync(
        path.join(
          root,
          'node_modules/react-native/ReactAndroid/api/ReactAndroid.api',
        ),
        'utf8',
      ),
    ),
    ...generatedClasses(
      path.join(root, 'node_modules/@react-native/gradle-plugin'),
    ),
  ]);
  const appSources = walk(path.join(root, 'android/app/src')).filter(f =>
    /\.(kt|java)$/.test(f),
  );
  const known = declaredTypes([...appSources, ...autolinkedSources()]);
  const problems = appSources.flatMap(file =>
    kotlinProblems(path.relative(root, file), readFileSync(file, 'utf8'), {
      api,
      known,
    }),
  );
  const manifests = walk(path.join(root, 'android/app/src'))
    .filter(f => f.endsWith('AndroidManifest.xml'))
    .map(f => [path.relative(root, f), readFileSync(f, 'utf8')]);
  problems.push(
    ...placeholderProblems(
      manifests,
      readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8'),
    ),
  );
  // `api` and `known` are handed out so that the tests can run small fixtures against the same
  // tables. The counts let a caller tell a clean result from one where no files were found.
  return {
    problems,
    api,
    known,
    sources: appSources.length,
    manifests: manifests.length,
  };
}
