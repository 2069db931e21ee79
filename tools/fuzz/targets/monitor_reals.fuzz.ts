import { realText } from '@/vtx_uploader';
import { PropertyFailure, type FuzzTarget } from '../harness';

const bytesOf = (values: number[]): Uint8Array => new Uint8Array(new Float64Array(values).buffer);

/**
 * The text form of the monitoring records' reals over any 64-bit float: it reads back as the same
 * real (the sign of zero included) and shows its kind, a fraction or an exponent.
 */
const target: FuzzTarget = {
  name: 'monitor reals',
  dialect: 'bytes',
  corpus: () => [bytesOf([0, -0, 3, -2, 0.1, 1e21, 5e-324, Number.MAX_VALUE]), bytesOf([2 ** 53, -(2 ** 53) - 2, 123.456])],
  isClean: () => false,
  run(input) {
    const view = new DataView(input.buffer, input.byteOffset, input.byteLength);
    const texts: string[] = [];
    for (let at = 0; at + 8 <= input.byteLength; at += 8) {
      const value = view.getFloat64(at, true);
      const text = realText(value);
      const back = Number(text);
      if (!(Object.is(back, value) || (Number.isNaN(back) && Number.isNaN(value)))) throw new PropertyFailure(`${String(value)} is written as ${text}`);
      if (Number.isFinite(value) && !/[.e]/.test(text)) throw new PropertyFailure(`the real ${text} reads as an integer`);
      texts.push(text);
    }
    return texts;
  },
};

export default target;
