import { float64, putOwn, type Float64, type MethodChannel } from '@/platform/channels';
import { ContractProxy } from '../channel/method_proxy';
import { STATISTICS_CONTRACT } from '../contract';
import type { ArgsOf, MethodName } from '@/platform/channels/contract';
import { CommonEvent, type TextMap } from './common_event';
import { EventArgs } from './event_args';

/** A measure: a real number, sent as a 64-bit float even when whole. */
export type Measure = number | Float64;

export interface MonitorOptions {
  module?: string | null;
  point?: string | null;
  dimension?: TextMap | null;
  measure?: Record<string, Measure> | null;
  measureBucket?: Record<string, Measure[]> | null;
  trackNoise?: boolean | null;
}

export interface PageUpdateOptions {
  action?: string;
  bizType?: string | null;
  bizPage?: string | null;
  bizArgs?: TextMap | null;
}

/**
 * Reports track events, page updates and monitor points to the host's statistics service
 * ("internal.vesk"). Every report is fire-and-forget: a failure never reaches the caller.
 */
export class StatisticsUtils extends ContractProxy<typeof STATISTICS_CONTRACT> {
  static readonly channelName = STATISTICS_CONTRACT.name;
  static readonly actionPageUpdate = 'page_update';
  static readonly actionPageLoaded = 'page_loaded';
  private static _instance: StatisticsUtils | null = null;

  static get instance(): StatisticsUtils {
    return (StatisticsUtils._instance ??= new StatisticsUtils());
  }

  /** `channel` replaces the contract's channel (tests). */
  constructor(channel?: MethodChannel) {
    super(STATISTICS_CONTRACT, channel);
  }

  click(event: CommonEvent): void {
    this.track(event, 'click');
  }

  expose(event: CommonEvent): void {
    this.track(event, 'exposure');
  }

  /** Writes the state into the event's own `eventArgs` (creating them when absent), then tracks it. */
  state(stateName: string, stateResult: string, event: CommonEvent): void {
    const eventArgs = event.eventArgs ?? {};
    eventArgs.state_name = stateName;
    eventArgs.state_result = stateResult;
    event.eventArgs = eventArgs;
    this.track(event, 'state');
  }

  pageUpdate(options: PageUpdateOptions = {}): void {
    this.send('pageUpdate', () => ({
      action: options.action ?? StatisticsUtils.actionPageUpdate,
      biz_type: options.bizType ?? '',
      biz_page: options.bizPage ?? '',
      biz_args: JSON.stringify(options.bizArgs ?? {}),
    }));
  }

  monitor(options: MonitorOptions = {}): void {
    this.send('monitor', () => ({
      module: options.module ?? null,
      point: options.point ?? null,
      dimen: options.dimension ?? {},
      measure: mapValues(options.measure ?? {}, asFloat),
      measure_bucket: mapValues(options.measureBucket ?? {}, (list) => (Array.isArray(list) ? list.map(asFloat) : list)),
      track_noise: options.trackNoise ?? false,
    }));
  }

  paramGenerator(params: TextMap): void {
    this.send('paramGenerator', () => params);
  }

  static clickElement(module: string, modulePos: string, element: string, elementPos: string, bizArgs?: TextMap): void {
    StatisticsUtils.instance.click(elementEvent(module, modulePos, element, elementPos, bizArgs));
  }

  static exposeElement(module: string, modulePos: string, element: string, elementPos: string, bizArgs?: TextMap): void {
    StatisticsUtils.instance.expose(elementEvent(module, modulePos, element, elementPos, bizArgs));
  }

  private track(event: CommonEvent, eventId: string): void {
    this.send('track', () => ({ ...event.toMap(), event_id: eventId }));
  }

  /** Statistics must never disturb the caller: failures, early or late, go to the debug console. */
  private send<K extends MethodName<typeof STATISTICS_CONTRACT>>(method: K, build: () => ArgsOf<typeof STATISTICS_CONTRACT, K>): void {
    try {
      this.invoke(method, build()).catch((error: unknown) => failed(method, error));
    } catch (error) {
      failed(method, error);
    }
  }
}

function failed(method: string, error: unknown): void {
  console.debug(`[StatisticsUtils] ${method} error. ${String(error)}`);
}

function elementEvent(module: string, modulePos: string, element: string, elementPos: string, bizArgs?: TextMap): CommonEvent {
  return new CommonEvent({ eventArgs: new EventArgs({ module, modulePos, element, elementPos }).toMap(), bizArgs });
}

/** Whole numbers too must reach the host as doubles; a value that is no number goes as it is. */
function asFloat(value: unknown): unknown {
  return typeof value === 'number' ? float64(value) : value;
}

function mapValues<V>(map: Record<string, V>, convert: (value: V) => unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(map)) putOwn(out, key, convert(map[key] as V));
  return out;
}
