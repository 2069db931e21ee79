/*
 * Receives diagnosis reports posted to the gateway and keeps them, decoded, for readers on the
 * host page. The log lives in the gateway's own state, so the handler, the reader and the
 * subscribers meet there, and each gateway has its own list. A report is stored before the
 * listeners run, so a listener that reads the list finds it.
 */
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

interface ReportLog {
  readonly reports: ReceivedReport[];
  readonly listeners: Set<() => void>;
}

const logOf = (gateway: Gateway): ReportLog => gateway.state(REPORTS, () => ({ reports: [] as ReceivedReport[], listeners: new Set<() => void>() }));

/** The reports a gateway received, in order. */
export function diagnosisReports(gateway: Gateway): ReceivedReport[] {
  // This is the live array, not a copy: later reports are pushed into it, so its reference does
  // not change.
  return logOf(gateway).reports;
}

/** Calls the listener after each report; returns a disposer. */
export function subscribeDiagnosisReports(gateway: Gateway, listener: () => void): () => void {
  const { listeners } = logOf(gateway);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Reads maps and plain objects alike and gives undefined for anything else, so nested reads can be
 * chained without checks.
 */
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
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const listener of [...logOf(gateway).listeners]) listener();
    return ok(null);
  });
}
