import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { localSecrets } from './scripts/local_secrets.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => {
  // Without a key of its own (a real back end's, from .env or the environment) the build
  // takes the checkout's local one, which the stand-in shares.
  const env = loadEnv(mode, root, 'VITE_');
  if (!env.VITE_AES_KEY && !env.VITE_AES_IV) {
    const secrets = localSecrets(root);
    process.env.VITE_AES_KEY = secrets.aesKey;
    process.env.VITE_AES_IV = secrets.aesIv;
  }
  return {
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  };
});
