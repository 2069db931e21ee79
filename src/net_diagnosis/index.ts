// Minimal stand-in for network diagnosis until its subsystem is built: requests are only recorded.
import { RemoteConfigUtils, SafeValue, isNetworkConnected } from '@/bridge';
import { engineScoped } from '@/platform/state/engine_scope';

/** The remote configuration name space of the diagnosis configuration. */
export const DIAGNOSIS_CONFIG_NAME_SPACE = 'net_diagnosis_config_v2';

/** An on-demand diagnosis the host asked for. */
export interface DiagnosisRequest {
  readonly netConfig: string | null;
  readonly scene: string;
}

/** The diagnosis entry of the engine: host-requested and error-triggered diagnoses. */
export class DiagnosisHelp {
  static get instance(): DiagnosisHelp {
    return engineScoped(DiagnosisHelp, () => new DiagnosisHelp());
  }

  /** Diagnoses asked for, in order; no diagnosis engine runs them yet. */
  readonly requests: DiagnosisRequest[] = [];
  /** Request errors counted per address. */
  readonly errorCounts = new Map<string, number>();

  private constructor() {}

  /** Handler of "net_diagnosis_start". */
  readonly netDiagnosisStart = async (_name: string, data: unknown): Promise<void> => {
    const value = new SafeValue(data);
    this.requests.push({ netConfig: value.get('netConfig').string(), scene: value.get('scene').string('SIGNAL') });
  };

  /** Handler of "onHttpRequestError": counts errors per address; scene "RESET_ERROR" clears one. */
  readonly onHttpRequestError = async (_name: string, data: unknown): Promise<void> => {
    if (!(await isNetworkConnected())) return;
    const value = new SafeValue(data);
    const url = value.get('url').string();
    if (url === null) return;
    if ((value.get('scene').string('') ?? '').toUpperCase() === 'RESET_ERROR') {
      this.errorCounts.delete(url);
      return;
    }
    this.errorCounts.set(url, (this.errorCounts.get(url) ?? 0) + 1);
  };
}

/** Reads the loop switch: "loopConfig" → "enable" when it is a boolean, else false. */
export function loopSwitchOf(value: Record<string, unknown>): boolean {
  return new SafeValue(value).get('loopConfig').get('enable').boolean(false) ?? false;
}

/** Remote diagnosis by sampling, scene and loop. */
export class RemoteDiagnosisManager {
  static get instance(): RemoteDiagnosisManager {
    return engineScoped(RemoteDiagnosisManager, () => new RemoteDiagnosisManager());
  }

  /** The loop switch read at the last start; null before. */
  loopEnabled: boolean | null = null;

  private constructor() {}

  /** Reads the loop switch; the loop diagnosis itself is not set up yet. */
  async init(): Promise<void> {
    const value = await RemoteConfigUtils.instance.getValue(DIAGNOSIS_CONFIG_NAME_SPACE, { build: loopSwitchOf });
    this.loopEnabled = value ?? false;
  }
}
