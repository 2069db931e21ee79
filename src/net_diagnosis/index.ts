// Network diagnosis: the engine, its typed tasks, the configuration, remote and host-started diagnosis.
export { BIZ_TYPES, BizType, DIAGNOSIS_SCENES, DiagnosisScene, bizTypeByName, bizTypeName, bizTypePrinted, sceneByName, sceneName, scenePrinted } from './core/biz_type';
export { DiagnosisRequest, Task, TaskResult, type CompleteCallback, type TaskCompleteCallback, type TaskParams, type TaskResultCode } from './core/task';
export { TIME_MAX, TimeLine, type TimeSpec } from './core/time_line';
export { Diagnosis, TASK_TIMEOUT_MS } from './core/diagnosis';
export { ConnectionAnswer, DeviceAnswer, convertAnswer, startJob } from './core/jobs';
export { CustomHttp, CustomHttpConfig, HttpAnalysis, customHttp, httpDnsAnswer, httpDnsResolve, httpProbe } from './core/http_probe';
export { isTraceRouteAllowed, markDiagnosisInitialised, runTraceRoute } from './core/trace_route';
export {
  AdCodeSample,
  ContinueErrorConfig,
  DiagnosisConfig,
  DiagnosisConfigManager,
  DiagnosisDefaults,
  DiagnosisSceneConfig,
  LoopConfig,
  RangeSample,
  SCENE_CONFIG,
  builtInDefault,
  singleTargetConfig,
} from './core/diagnosis_config';
export { FrequentDiagnosticIntercept, TaskHandleIntercept, type DiagnosisInterceptInterface } from './core/intercepts';
export { DiagnosisTaskFactory } from './core/task_factory';
export { diagnosisError, diagnosisLevelLog, diagnosisLog, diagnosisPrint, netDiagnosisLogger } from './core/log';
export { printed } from './core/printing';
export { buildUri, hostWithPort, parseUri, type ParsedUri } from './utils/uri';
export { AdCodeSampleManager, setSampleRandom } from './remote/ad_code_sample';
export {
  DiagnosisResult,
  DnsResult,
  NetEnvDnsServerHandle,
  RealCustomHttpHandle,
  RealDnsHandle,
  RealSimpleDiagnosisHandle,
  SimpleStringResult,
  type IDataHandleInterface,
} from './remote/diagnosis_result';
export { FIRST_LOOP_DELAY_MS, RemoteDiagnosisManager, RemoteDiagnosisTask, loopSwitchOf } from './remote/remote_diagnosis';
export { ContinueErrorRecord, DiagnosisHelp, ErrorRecord, setErrorUrlCoin } from './remote/diagnosis_help';
export { DIAGNOSIS_CONFIG_NAME_SPACE, DIAGNOSIS_REPORT_PATH, DIAGNOSIS_SAMPLE_FILE, DIAGNOSIS_SAMPLE_NAME_SPACE, INIT_DIAGNOSIS_PREFERENCE } from './contract';
