/*
 * Checks the three helpers behind the Android bundle check on small hand-made inputs, reading no
 * file. The header cases pass one buffer each to bytecodeProblems, the path cases pass module
 * paths to packageOf, and the size case passes a five-line bundle whose byte counts can be worked
 * out by hand.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
// @ts-expect-error: a plain ES module of the Android build scripts, untyped.
import {bytecodeProblems, packageOf, packageSizes} from './bundleFacts.mjs';

/** A header as hermesc writes it, `length` bytes long in all. */
function bytecode(version: number, length = 256, claimed = length): Buffer {
  // The buffer starts zero-filled, so header fields not written here read as 0. A claimed length
  // that differs from the real one stands for a truncated file, such as 4096 claimed on 256 bytes.
  const bytes = Buffer.alloc(length);
  bytes.writeBigUInt64LE(0x1f1903c103bc1fc6n, 0);
  bytes.writeUInt32LE(version, 8);
  bytes.writeUInt32LE(claimed, 32);
  return bytes;
}

test('bytecode header: the pinned version, whole, passes; anything else is told', () => {
  const cases: Array<[string, Buffer, number | null, RegExp | null]> = [
    ['sound', bytecode(99), 99, null],
    ['other compiler', bytecode(96), 99, /version 96.*writes 99/],
    ['cut short', bytecode(99, 256, 4096), 99, /4096 bytes.*256/],
    ['plain JS', Buffer.from('var a=1;'.repeat(40)), 99, /no Hermes bytecode/],
    ['empty', Buffer.alloc(0), 99, /too short/],
    ['version unknown', bytecode(99), null, /did not tell/],
  ];
  for (const [name, bytes, version, expected] of cases) {
    const problems = bytecodeProblems(bytes, version) as string[];
    if (expected === null) {
      assert.deepEqual(problems, [], name);
    } else {
      // Exactly one message is expected, so a single defect must not set off a second complaint.
      assert.equal(problems.length, 1, `${name}: ${problems.join('; ')}`);
      assert.match(problems[0] ?? '', expected, name);
    }
  }
});

test('package names from module paths', () => {
  const cases: Array<[string, string]> = [
    ['node_modules/rxjs/dist/cjs/index.js', 'rxjs'],
    ['node_modules/@aws-amplify/core/dist/index.js', '@aws-amplify/core'],
    ['node_modules/a/node_modules/buffer/index.js', 'buffer'],
    ['src/feed/FeedList.tsx', '(app) src'],
    ['index.js', '(app) index.js'],
  ];
  for (const [file, name] of cases) assert.equal(packageOf(file), name, file);
});

test('JS bytes per package follow the sections of the indexed map', () => {
  // Three modules on lines 1, 2–3 and 4 after a one-line prelude.
  const lines = ['prelude;', 'aaaa;', 'bb;', 'bb;', 'cccc;'];
  const bundle = lines.join('\n');
  const section = (line: number, file: string) => ({
    offset: {line, column: 0},
    map: {sources: [file]},
  });
  const map = {
    sections: [
      section(1, 'node_modules/rxjs/a.js'),
      section(2, 'node_modules/@x/y/b.js'),
      section(4, 'node_modules/rxjs/c.js'),
    ],
  };
  assert.deepEqual(packageSizes(bundle, map), [
    ['rxjs', 'aaaa;\n'.length + 'cccc;'.length],
    ['@x/y', 'bb;\nbb;\n'.length],
  ]);
});
