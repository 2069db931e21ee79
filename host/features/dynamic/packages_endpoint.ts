import { ensureDebugAsset, ensurePackageKeys, compileDemo, demoPackage, isDemoVariant, type DevKeys } from '../../../tools/bundle/dev_packages';
import { zipPackage } from '../../../tools/bundle/package';
import { sendJson, type DevEndpoint } from '../../server/endpoint';

export const PACKAGE_PATH = 'dynamic/package.zip';
export const BUNDLE_PATH = 'dynamic/bundle/';

const DEMO_BUNDLES = new Set(['user_center_home', 'other_page', 'debug_home']);

/**
 * The dev server's interpreted page packages, signed with the build-time private key (which stays
 * on this side): `GET /__host/dynamic/package.zip?variant=valid|zipped|tampered|unsigned|outside|mixed`,
 * a zipped package, and `GET /__host/dynamic/bundle/<demo>`, one compiled demo bundle. The public
 * key reaches the engines as the module's git-ignored development key asset.
 */
export async function packagesEndpoint(): Promise<DevEndpoint> {
  const keys: DevKeys = await ensurePackageKeys();
  ensureDebugAsset();
  return async (req, res, path) => {
    if (path !== PACKAGE_PATH && !path.startsWith(BUNDLE_PATH)) return false;
    if (req.method !== 'GET') {
      sendJson(res, 405, { error: 'method not allowed' });
      return true;
    }
    let body: Uint8Array;
    if (path === PACKAGE_PATH) {
      const variant = new URL(req.url ?? '', 'http://localhost').searchParams.get('variant') ?? 'valid';
      if (!isDemoVariant(variant)) {
        sendJson(res, 404, { error: `no demo package "${variant}"` });
        return true;
      }
      body = zipPackage(await demoPackage(variant, keys));
      res.setHeader('Content-Type', 'application/zip');
    } else {
      const name = path.slice(BUNDLE_PATH.length).replace(/\.sx$/, '');
      if (!DEMO_BUNDLES.has(name)) {
        sendJson(res, 404, { error: `no demo bundle "${name}"` });
        return true;
      }
      body = compileDemo(name);
      res.setHeader('Content-Type', 'application/octet-stream');
    }
    res.statusCode = 200;
    res.setHeader('Cache-Control', 'no-store');
    res.end(Buffer.from(body));
    return true;
  };
}
