import { isBoolean, isString, RemoteConfigUtils, SafeValue, type Kind } from '@/bridge';
import { MOOC_CONFIG_NAME_SPACE, MoocConfigKeys } from './contract';

/** One key of "mooc_config", asked anew on every call; the default when it is missing, of another kind or unanswered. */
async function read<T>(key: string, kind: Kind<T>, defaultValue: T): Promise<T> {
  try {
    const value = await RemoteConfigUtils.instance.getValue(MOOC_CONFIG_NAME_SPACE, {
      build: (map) => {
        const entry = new SafeValue(map).get(key).value();
        return kind(entry) ? entry : defaultValue;
      },
    });
    return value ?? defaultValue;
  } catch {
    return defaultValue;
  }
}

/** The course record page's three switches of "mooc_config". */
export const OrvoHelper = {
  /** True: the loading state waits 300 ms; false: it shows at once. */
  enableLoadingOptimization: (): Promise<boolean> => read(MoocConfigKeys.enableLoadingOptimization, isBoolean, true),
  /** True: a first load failing with status 4 clears the host's copy of my courses. */
  enableClearData: (): Promise<boolean> => read(MoocConfigKeys.enableClearData, isBoolean, true),
  /** The course history footer's text once there is no more data. */
  moocListBottomTips: (): Promise<string> => read(MoocConfigKeys.moocListBottomTips, isString, ''),
} as const;
