/**
 * The pre-step of `npm start`, `npm test` and `npm run build`: the development key pair of
 * package signatures and the built-in debug bundle, made when missing or stale.
 * Run with `node --import tsx tools/bundle/prepare.ts`.
 */
import { ensureDebugAsset, ensurePackageKeys, KEY_DIR } from './dev_packages';

await ensurePackageKeys();
if (ensureDebugAsset()) console.log('[bundle] wrote the debug bundle assets/syntax/lib/lib.merge.v_1.0.sx');
console.log(`[bundle] package keys in ${KEY_DIR}`);
