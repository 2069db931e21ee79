import { FFiEngine, TraceRouteJob } from '@/bridge';
import { platformProfile } from '@/platform/profile';
import { defaultPreferenceStore } from '@/platform/storage';
import { INIT_DIAGNOSIS_PREFERENCE } from '../contract';

/** True everywhere but on iOS, where the diagnosis page must have been opened once. */
export async function isTraceRouteAllowed(): Promise<boolean> {
  if (platformProfile().os !== 'ios') return true;
  return (await defaultPreferenceStore().getBool(INIT_DIAGNOSIS_PREFERENCE)) ?? false;
}

/** Called by the diagnosis page when it opens: on iOS trace route is allowed from then on. */
export async function markDiagnosisInitialised(): Promise<void> {
  if (platformProfile().os !== 'ios') return;
  await defaultPreferenceStore().setBool(INIT_DIAGNOSIS_PREFERENCE, true);
}

/** The job of a trace route task, or null when trace route is not allowed here. */
export async function runTraceRoute(host: unknown): Promise<(() => Promise<Record<string, unknown>>) | null> {
  if (!(await isTraceRouteAllowed())) return null;
  return () => FFiEngine.instance.executeJob(new TraceRouteJob({ param_host: host }));
}
