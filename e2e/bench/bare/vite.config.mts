import {fileURLToPath} from 'node:url';
import {mergeConfig} from 'vite';
import app from '../../../vite.config';

// The app's own setup, pointed at the bare app.
export default mergeConfig(app, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: false,
});
