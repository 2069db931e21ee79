/*
 * Gives several configs the same import aliases, as absolute paths.
 */
import { fileURLToPath } from 'node:url';

/**
 * Keeps its trailing slash, so the aliases append `src/` directly.
 */
const root = fileURLToPath(new URL('.', import.meta.url));

export const sharedResolve = {
  alias: {
    '@/': `${root}src/`,
    '@host/': `${root}host/`,
  },
};
