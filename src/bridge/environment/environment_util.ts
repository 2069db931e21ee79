import { hostAnswer } from '../channel/host_answer';
import { ContractProxy } from '../channel/method_proxy';
import { ENVIRONMENT_CONTRACT } from '../contract';
import { isInteger, isString, textForm } from '../safe_value/kinds';
import { SafeValue } from '../safe_value/safe_value';
import { engineScoped } from '@/platform/state/engine_scope';

/** Whether the host is an external (store) or an internal build. */
export class AppDeployType {
  static readonly AppDeployTypeExternal = new AppDeployType('AppDeployTypeExternal', 0);
  static readonly AppDeployTypeInternal = new AppDeployType('AppDeployTypeInternal', 1);
  static readonly values: readonly AppDeployType[] = [AppDeployType.AppDeployTypeExternal, AppDeployType.AppDeployTypeInternal];

  private constructor(
    readonly name: 'AppDeployTypeExternal' | 'AppDeployTypeInternal',
    readonly index: number,
  ) {}

  toString(): string {
    return `AppDeployType.${this.name}`;
  }
}

/** How the host app was built; each text is empty when the host gave none. */
export class BuildConfig {
  readonly buildId: string;
  readonly versionName: string;
  readonly versionCode: string;

  constructor({ buildId = '', versionName = '', versionCode = '' }: { buildId?: string; versionName?: string; versionCode?: string } = {}) {
    this.buildId = buildId;
    this.versionName = versionName;
    this.versionCode = versionCode;
  }
}

const CHANNEL = ENVIRONMENT_CONTRACT.name;

class EnvironmentUtil extends ContractProxy<typeof ENVIRONMENT_CONTRACT> {
  /** The deploy type once a call has produced it; it does not change while the engine runs. */
  private deployType: AppDeployType | null = null;

  static get instance(): EnvironmentUtil {
    return engineScoped(EnvironmentUtil, () => new EnvironmentUtil());
  }

  private constructor() {
    super(ENVIRONMENT_CONTRACT);
  }

  /** The environment type; 0 (online) when the host answers nothing, null when its map has no "type". */
  async getEnvironmentType(): Promise<number | null> {
    const answer = hostAnswer.map(await this.invoke('getEnvironmentType', {}), `${CHANNEL}.getEnvironmentType`);
    if (answer === null) return 0;
    const type = new SafeValue(answer).get('type').value();
    if (type == null) return null;
    if (!isInteger(type)) throw new TypeError(`${CHANNEL}.getEnvironmentType: "type" is not an integer: ${textForm(type)}`);
    return type;
  }

  async getBuildConfig(): Promise<BuildConfig> {
    let answer: unknown = {};
    try {
      answer = await this.invoke('getBuildConfig', {});
    } catch (error) {
      // A failed channel call is not fatal: the build is described as unknown.
      console.debug(`internal.environment.getBuildConfig error. ${String(error)}`);
    }
    const map = new SafeValue(hostAnswer.map(answer, `${CHANNEL}.getBuildConfig`));
    const text = (key: string) => map.get(key).value(isString) ?? '';
    return new BuildConfig({ buildId: text('build_id'), versionName: text('version_name'), versionCode: text('version_code') });
  }

  async getAppDeployType(): Promise<AppDeployType> {
    if (this.deployType) return this.deployType;
    const answer = hostAnswer.map(await this.invoke('getAppDeployType', {}), `${CHANNEL}.getAppDeployType`);
    const index = new SafeValue(answer).get('type').integer(0);
    const type = AppDeployType.values[index];
    if (!type) throw new RangeError(`${CHANNEL}.getAppDeployType: no deploy type at index ${index}`);
    this.deployType = type;
    return type;
  }
}

/** The environment service: which service environment and build the host runs. */
export const IEnvironmentUtil = {
  getEnvironmentType(): Promise<number | null> {
    return EnvironmentUtil.instance.getEnvironmentType();
  },

  getBuildConfig(): Promise<BuildConfig> {
    return EnvironmentUtil.instance.getBuildConfig();
  },

  /** True exactly when the environment type is 0 (the online environment). */
  async isOnline(): Promise<boolean> {
    return (await EnvironmentUtil.instance.getEnvironmentType()) === 0;
  },

  /** Asked once per engine; a failed ask leaves nothing cached, so the next call asks again. */
  getAppDeployType(): Promise<AppDeployType> {
    return EnvironmentUtil.instance.getAppDeployType();
  },
} as const;
