import { contractClient, type ContractClient } from '@/bridge';
import { GEOLOCATION_CHANNEL, type FullAccuracyLocationAnswer } from '../../contract';
import { IMLog } from '../../utils/im_log';
import { ChannelError, LocationResult } from '../models/f2f_models';

const TAG = 'F2fChannelService';

let client: ContractClient<typeof GEOLOCATION_CHANNEL> | null = null;

const DECIMAL = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/** A number from its text form; empty when missing or not a finite decimal. */
export function numberFromText(value: unknown): number | null {
  if (value == null) return null;
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  if (text === null || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A status number truncated to an integer; a status that is no number is the unknown status. */
function statusOf(value: unknown): number {
  const n = numberFromText(value);
  return n === null ? ChannelError.STATUS_UNKNOWN : Math.trunc(n);
}

function describe(answer: unknown): string {
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}

/** Reads the host's location answer: a position, nothing, or a `ChannelError` thrown. */
export function readLocationAnswer(answer: FullAccuracyLocationAnswer | null | undefined): LocationResult | null {
  if (answer == null || typeof answer !== 'object') return null;
  const has = (key: string) => Object.hasOwn(answer, key);
  if (has('latitude') && has('longitude')) {
    const latitude = numberFromText(answer.latitude);
    const longitude = numberFromText(answer.longitude);
    const accuracy = numberFromText(answer.accuracy);
    if (latitude !== null && longitude !== null) return new LocationResult(longitude, latitude, accuracy);
  }
  const text = (v: unknown) => (v == null ? '' : typeof v === 'string' ? v : describe(v));
  if (has('status')) throw new ChannelError(statusOf(answer.status), text(answer.message));
  if (has('errorCode')) throw new ChannelError(statusOf(answer.errorCode), text(answer.errorMessage));
  return null;
}

export const F2fChannelService = {
  /** The host's position; a refusal of the call itself passes on unchanged. */
  async getCurrentLocation({ silent = false }: { silent?: boolean } = {}): Promise<LocationResult | null> {
    client ??= contractClient(GEOLOCATION_CHANNEL);
    const answer = await client.invoke('getFullAccuracyLocation', { coordinate: 1, targetAccuracy: 100, silent });
    IMLog.info(TAG, `getCurrentLocation result: ${describe(answer)}`);
    return readLocationAnswer(answer);
  },
} as const;
