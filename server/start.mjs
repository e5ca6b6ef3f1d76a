// `npm start`: the local development stack (server/stack/main.ts), run
// through tsx so that the stack stays TypeScript.
import {createRequire} from 'node:module';

let tsx;
try {
  tsx = {
    esm: await import('tsx/esm/api'),
    cjs: createRequire(import.meta.url)('tsx/cjs/api'),
  };
} catch {
  console.error(
    'Mivaro could not start: its dependencies are not installed. Run "npm ci" first.',
  );
  process.exit(1);
}
// The stack's .ts files load as CommonJS (the package has no "type").
tsx.cjs.register();
tsx.esm.register();
const {main} = createRequire(import.meta.url)('./stack/main.ts');
await main(process.argv.slice(2));
