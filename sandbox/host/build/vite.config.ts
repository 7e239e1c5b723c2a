import path from 'node:path';

import { defineConfig } from 'vite';

import { REPO_ROOT, webBuildConfig } from './viteShared.js';

/** `npm run build:web` (production) and `npm run build:web:watch` (rebuilds on change, with maps). */
export default defineConfig(({ mode }) =>
  webBuildConfig({
    root: path.join(REPO_ROOT, 'sandbox/host'),
    outDir: path.join(REPO_ROOT, 'sandbox/host/dist'),
    production: mode !== 'development',
  }),
);
