/*
 * Turns a diagnosis configuration into a flat list of probe tasks. Types that need no target get
 * one task with empty parameters, the configured hosts, URLs and custom requests add theirs after
 * them, and a last filter drops the blocked types. An `http` URL that does not parse or an unknown
 * type name is logged and passed over, so the rest of the batch still runs.
 */
import { isOhos } from '@/bridge';
import { parseUri, hostWithPort } from '../utils/uri';
import { BIZ_TYPES, BizType, bizTypeByName } from './biz_type';
import { DiagnosisConfigManager, type DiagnosisConfig } from './diagnosis_config';
import { diagnosisError } from './log';
import { Task } from './task';

/**
 * Kept out of the one-per-type pass, because a probe of these types needs a target from the
 * configuration.
 */
const TARGETED = new Set([BizType.DNS, BizType.HTTP_DNS, BizType.PING, BizType.HTTP, BizType.TRACE_ROUTE, BizType.CUSTOM_HTTP]);
const NOT_ON_OHOS = new Set([BizType.CLIENT_IP, BizType.HTTP_DNS, BizType.EXT_DETECT, BizType.PATCH, BizType.VYRN_PATCH]);

/** Builds the standard task list of a diagnosis. */
export const DiagnosisTaskFactory = {
  async createTasks(config?: DiagnosisConfig | null): Promise<Task[]> {
    const c = await DiagnosisConfigManager.instance.getConfig({ singleDiagnosis: config ?? null });
    const tasks: Task[] = BIZ_TYPES.filter((t) => !TARGETED.has(t)).map((t) => new Task(t, {}));
    // Two hosts in `dns` give four tasks, in the order DNS, HTTP_DNS, DNS, HTTP_DNS.
    for (const host of c.dns) tasks.push(new Task(BizType.DNS, { param_host: host }), new Task(BizType.HTTP_DNS, { param_host: host }));
    for (const url of c.http) {
      let uri;
      try {
        uri = parseUri(url);
      } catch (error) {
        diagnosisError(`"http" entry skipped: ${error instanceof Error ? error.message : String(error)}`);
        continue;
      }
      // A port other than the scheme's stays with its host, so the probe reaches it.
      tasks.push(new Task(BizType.HTTP, { param_host: hostWithPort(uri), param_path: uri.path }));
    }
    for (const host of c.ping) tasks.push(new Task(BizType.PING, { param_host: host }));
    for (const host of c.traceRoute) tasks.push(new Task(BizType.TRACE_ROUTE, { param_host: host }));
    for (const req of c.customHttp) tasks.push(new Task(BizType.CUSTOM_HTTP, { param_req: req }));
    const black = new Set<BizType>();
    for (const name of c.blackSignalTask) {
      const type = bizTypeByName(name);
      if (type === null) diagnosisError(`"blackSignalTask" names no task type: ${name}`);
      else black.add(type);
    }
    if (isOhos()) for (const t of NOT_ON_OHOS) black.add(t);
    // Filtering last lets one set cover both the configured names and the platform's own
    // exclusions.
    return tasks.filter((t) => !black.has(t.bizType));
  },
};
