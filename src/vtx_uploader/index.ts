// The monitoring service uploader: records of the monitor go to the host's monitoring client.
export { VtxUploader, VTX_UPLOAD_TYPES, WAITING_CAP, waitingRecordCount, type ResourceJudger, type VtxInitOptions, type VtxRecord } from './vtx_uploader';
export { Real, realText, intText, textOf, exceptionCode, exceptionText, vtxDefaultResourceJudger, resourceOf, queryOf, frameIdOf, commonText, recordText, type VtxData } from './record_format';
export { APP_MONITOR_CHANNEL, VTX_UPLOADER_CONTRACT, type VtxInitArgs, type VtxReportArgs } from './contract';
