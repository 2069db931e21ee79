import { DIAGNOSIS_REPORT_PATH } from '@/net_diagnosis/contract';
import { ok, type Gateway } from '../../gateway/gateway';

/** One received diagnosis report, decoded. */
export interface ReceivedReport {
  readonly scene: string;
  readonly adcode: string;
  /** "content" read as JSON; the text itself when it is no JSON. */
  readonly content: unknown;
  readonly appStatus: string | null;
  readonly receivedAt: number;
}

const REPORTS = Symbol('net_diagnosis.reports');

/** The reports a gateway received, in order. */
export function diagnosisReports(gateway: Gateway): ReceivedReport[] {
  return gateway.state(REPORTS, () => [] as ReceivedReport[]);
}

function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' ? (body instanceof Map ? body.get(key) : (body as Record<string, unknown>)[key]) : undefined;
}

export function installDiagnosisFixtures(gateway: Gateway): void {
  gateway.on(DIAGNOSIS_REPORT_PATH, (request) => {
    const text = field(request.body, 'content');
    let content: unknown = text;
    if (typeof text === 'string') {
      try {
        content = JSON.parse(text);
      } catch {
        content = text;
      }
    }
    const status = field(field(request.body, 'extend'), 'app_status');
    diagnosisReports(gateway).push({
      scene: String(field(request.body, 'scene') ?? ''),
      adcode: String(field(request.body, 'adcode') ?? ''),
      content,
      appStatus: typeof status === 'string' ? status : null,
      receivedAt: Date.now(),
    });
    return ok(null);
  });
}
