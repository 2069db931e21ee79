// What the monitoring service uploader shares with the host: its channel (plain standard codec).
import { channel, method, subsystemContract } from '@/platform/channels/contract';

/** The set-up of the host's monitoring client; "appSecret" is a secret. */
export interface VtxInitArgs {
  readonly appId: string;
  readonly appSecret: string;
  readonly prd: string;
  readonly bver: string;
  readonly uid: string;
  readonly intl: boolean;
}

/** One monitoring record: its category and its keys, every value a text. */
export interface VtxReportArgs {
  readonly logType: string;
  readonly data: Readonly<Record<string, string>>;
}

/** "qm.vyrn.io/appMonitor": the host's monitoring client; its answers are not read. */
export const APP_MONITOR_CHANNEL = channel(
  'qm.vyrn.io/appMonitor',
  { init: method<VtxInitArgs, unknown>(), vtxReport: method<VtxReportArgs, unknown>() },
  { codec: 'standard' },
);

export const VTX_UPLOADER_CONTRACT = subsystemContract({
  name: 'vtx_uploader',
  channels: { appMonitor: APP_MONITOR_CHANNEL },
});
