import { RemoteConfigUtils, SafeValue, UserInfo } from '@/bridge';
import { parseJson } from '@/platform/json';
import { defaultFileSystem } from '@/platform/storage';
import { engineScoped } from '@/platform/state/engine_scope';
import { DIAGNOSIS_SAMPLE_FILE, DIAGNOSIS_SAMPLE_NAME_SPACE } from '../contract';
import { AdCodeSample } from '../core/diagnosis_config';
import { diagnosisError } from '../core/log';

/** The random source of the sampling draw (tests inject one). */
let random: () => number = Math.random;
export function setSampleRandom(next: (() => number) | null): void {
  random = next ?? Math.random;
}

/** The sample file path is accepted only inside the module's files or cache directory. */
const SAMPLE_ROOTS = new Set(['documents', 'support', 'cache']);

/** Sampling of remote diagnosis by region code. */
export class AdCodeSampleManager {
  static get instance(): AdCodeSampleManager {
    return engineScoped(AdCodeSampleManager, () => new AdCodeSampleManager());
  }

  fileSample: AdCodeSample | null = null;
  draw: number | null = null;

  /** Reads the sampling file the remote configuration names; answers it, or an empty sample. */
  async loadSample(): Promise<AdCodeSample> {
    const value = await RemoteConfigUtils.instance.getValue(DIAGNOSIS_SAMPLE_NAME_SPACE);
    const folder = new SafeValue(value).get('file_path').string(null);
    if (folder !== null) {
      const path = `${folder.replace(/\/+$/, '')}/${DIAGNOSIS_SAMPLE_FILE}`;
      const fs = defaultFileSystem();
      let place: ReturnType<typeof fs.atHostPath> | null;
      try {
        place = fs.atHostPath(path);
        if (!SAMPLE_ROOTS.has(place.directory.root)) throw new Error('not under the files or cache directory');
      } catch (error) {
        diagnosisError(`sample file refused: ${path} (${error instanceof Error ? error.message : String(error)})`);
        place = null;
      }
      if (place !== null && (await place.directory.exists(place.path))) {
        const parsed = parseJson(await place.directory.readText(place.path));
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('The sample file is not a JSON map');
        this.fileSample = AdCodeSample.fromMap(parsed);
      }
    }
    return this.fileSample ?? AdCodeSample.fromMap({});
  }

  /** The process's draw, made once. */
  currentDraw(): number {
    return (this.draw ??= random());
  }

  /** Whether the device falls in the sample (the loop configuration's first, then the file's). */
  async isSampled(loopSample: AdCodeSample): Promise<boolean> {
    this.fileSample = await this.loadSample();
    if (await this.isHit(loopSample)) return true;
    return this.isHit(this.fileSample);
  }

  async isHit(sample: AdCodeSample | null): Promise<boolean> {
    if (sample === null) return false;
    let code: number;
    try {
      const text = await UserInfo.instance.getAdCode();
      code = /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
    } catch {
      code = 0;
    }
    if (code < 1) return sample.enableWithNoAdcode === true && this.currentDraw() < sample.defaultSample;
    let picked = null;
    for (const range of sample.rangeSample) {
      if (!range.matches(code)) continue;
      if (picked === null || range.endAdcode - range.startAdcode < picked.endAdcode - picked.startAdcode) picked = range;
    }
    return this.currentDraw() < (picked?.sample ?? sample.defaultSample);
  }
}
