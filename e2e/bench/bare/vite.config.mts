import {fileURLToPath} from 'node:url';
import {mergeConfig} from 'vite';
import app from '../../../vite.config';

// The app's own setup, pointed at the bare app (served from a folder of the
// app's site, hence relative addresses).
export default mergeConfig(app, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
});
