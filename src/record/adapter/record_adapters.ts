import type { ReactElement } from 'react';
import type { RecordThemeMixin } from '@/theme';

/** Module errors worth a remote log line, and statistics events. */
export interface MorweRecordLogAdapter {
  log(tag: string, message: string): void;
  logEvent(eventId: string, logInfo?: Record<string, unknown> | null): void;
}

/** Views the host app may supply: the completion busy view and the complete-button icon. */
export interface MorweRecordComponentAdapter {
  progressView(): ReactElement | null;
  completeIcon(): ReactElement | null;
}

/** What the module cannot do itself: open the host's preview of a capture, close the page's container. */
export interface RecordPackagePageRouter {
  openPreview(args: Record<string, unknown>): unknown;
  closePage(context?: unknown): void;
}

/** Provides the theme colour of the recording screens. */
export type { RecordThemeMixin };

/** Accepted and stored; the module calls none of their operations. */
export type MorweRecordActionAdapter = object;
export type MorweRecordToastAdapter = object;
