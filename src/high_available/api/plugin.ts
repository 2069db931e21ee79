import { contractClient, type ContractClient } from '@/bridge';
import { MissingPluginException } from '@/platform/channels';
import { engineScoped } from '@/platform/state/engine_scope';
import { HIGH_AVAILABLE_CHANNEL } from '../contract';

/** The monitor's host channel. */
export class PerformanceIocPlugin {
  static get client(): ContractClient<typeof HIGH_AVAILABLE_CHANNEL> {
    return engineScoped(PerformanceIocPlugin, () => contractClient(HIGH_AVAILABLE_CHANNEL));
  }

  /** The refresh rate: a positive finite real, else null (wrong types and no answer alike). */
  static async getRefreshRate(): Promise<number | null> {
    const answer: unknown = await PerformanceIocPlugin.client.invoke('getRefreshRate', {});
    return typeof answer === 'number' && Number.isFinite(answer) && answer > 0 ? answer : null;
  }

  /** The host's start time of the top page in milliseconds; null when missing, not a number or below 1. */
  static async getStartTime(): Promise<number | null> {
    let answer: unknown;
    try {
      answer = await PerformanceIocPlugin.client.invoke('getStartTime', {});
    } catch (error) {
      if (error instanceof MissingPluginException) return null;
      throw error;
    }
    const text = typeof answer === 'string' ? answer.trim() : '';
    if (!/^[+-]?\d+$/.test(text)) return null;
    const value = Number(text);
    return value >= 1 ? value : null;
  }
}
