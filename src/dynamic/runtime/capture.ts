import { engineScoped } from '@/platform/state/engine_scope';
import { RType, type TypeContinuation } from './rtype';

/** Calls a continuation with one capture type, or with none (dynamic). */
export type CaptureCreator = <R>(cont: TypeContinuation<R>) => R;

/** The capture type a value was made with: scripted objects, proxies and enum items carry theirs. */
export function captureTypeOfValue(value: unknown): RType | undefined {
  return typeof value === 'object' && value !== null ? (value as { captureType?: RType }).captureType : undefined;
}

/** Number of distinct capture types each pool hands out. */
export const CAPTURE_TYPE_COUNT = 81;

function capturedBy(marker: () => RType): (value: unknown) => boolean {
  return (value) => captureTypeOfValue(value) === marker();
}

/** The marker types `VQ0` … `VQ80`, shared by every pool. */
export const CAPTURE_TYPES: readonly RType[] = Array.from({ length: CAPTURE_TYPE_COUNT }, (_, i) => {
  const marker: RType = new RType(`VQ${i}`, [], false, capturedBy(() => marker));
  return marker;
});

const captureCreators: readonly CaptureCreator[] = CAPTURE_TYPES.map((type) => (cont) => cont(type));

/** The untyped creator: the continuation gets no type argument. */
export const untypedCreator: CaptureCreator = (cont) => cont();

/** A pool of capture creators handed out by class name, in order of first request. */
export class VQCreator {
  /** Index of the last creator handed out; -1 when new. */
  lastIndex = -1;
  readonly creatorsByName = new Map<string, CaptureCreator>();

  /** The creator recorded for the name, or the pool's next one (untyped once the 81 are used up). */
  creatorFor(className: string): CaptureCreator {
    const found = this.creatorsByName.get(className);
    if (found) return found;
    this.lastIndex++;
    const creator = captureCreators[this.lastIndex] ?? untypedCreator;
    this.creatorsByName.set(className, creator);
    return creator;
  }
}

class CapturePools {
  readonly creatorMap = new Map<string, VQCreator>();
  readonly ignore = new Set<string>();
}

const pools = () => engineScoped(CapturePools, () => new CapturePools());

/** The capture pools of scripted classes that extend a native class, one per native super. */
export class VQCapture {
  /** One pool per native super mirror name, made on first use. */
  static get _creatorMap(): Map<string, VQCreator> {
    return pools().creatorMap;
  }

  /** Native super mirror names whose subclasses get no capture type. */
  static get ignore(): Set<string> {
    return pools().ignore;
  }

  static readonly _dynamicFunc: CaptureCreator = untypedCreator;

  static creatorFor(superMirrorName: string, className: string): CaptureCreator {
    if (VQCapture.ignore.has(superMirrorName)) return VQCapture._dynamicFunc;
    const map = VQCapture._creatorMap;
    let pool = map.get(superMirrorName);
    if (!pool) {
      pool = new VQCreator();
      map.set(superMirrorName, pool);
    }
    return pool.creatorFor(className);
  }
}
