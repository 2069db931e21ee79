import { zipSync } from 'fflate';
import { dumpComposition, isMotionLoadError, MotionCompositionFactory, MotionLogger } from '@/animation';
import { assetBytes, fixtureBytes, fixtureNames, SPINNERS } from '@/animation/testing/fixtures';
import { utf8, type FuzzTarget } from '../harness';

let restore: (() => void) | null = null;

/**
 * An animation file as the loader reads it, plain or in a ZIP archive with images: any bytes end
 * in a composition (whose dump can be made) or in one of the load errors, never another
 * exception.
 */
const target: FuzzTarget = {
  name: 'motion fromBytes',
  dialect: 'json',
  setUp() {
    MotionLogger.setSink(() => undefined);
    restore = MotionCompositionFactory.configure({
      assets: {
        readAsset: () => Promise.reject(new Error('no assets')),
        decodeImage: async (bytes) => {
          if (bytes[0] !== 0x89) throw new Error('not a PNG');
          return { bytes: bytes.length };
        },
      },
      parse: { dpScale: 2 },
    });
  },
  tearDown() {
    restore?.();
    MotionLogger.setSink(null);
  },
  corpus: () => [
    ...[...fixtureNames().values()].flat().map(fixtureBytes),
    ...SPINNERS.map(assetBytes),
    zipSync({
      'images/img_0.png': Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
      'data.json': utf8('{"v":"5.5.2","op":10,"fr":10,"assets":[{"id":"i","u":"images/","p":"IMG_0.png"}],"layers":[{"ty":2,"refId":"i"}]}'),
    }),
  ],
  isClean: isMotionLoadError,
  async run(input) {
    dumpComposition(await MotionCompositionFactory.fromBytes(input));
  },
};

export default target;
