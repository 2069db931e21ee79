// The sport log: "[sport] <message>" on the console, and the message in the remote log of module "sport".
import { CommonEvent, EventArgs, RemoteLogger, StatisticsUtils } from '@/bridge';
import { engineScoped } from '@/platform/state';

class SportLogger {
  readonly remote = RemoteLogger.forModule('sport');
}

const logger = (): RemoteLogger => engineScoped(SportLogger, () => new SportLogger()).remote;

export function sportLog(message: string): void {
  console.log(`[sport] ${message}`);
  logger().info(message);
}

export function sportLogWarn(message: string): void {
  console.log(`[sport] ${message}`);
  logger().warn(message);
}

export function sportLogError(message: string): void {
  console.log(`[sport] ${message}`);
  logger().error(message);
}

/** A click statistic of the sport pages; an absent field goes as the empty text. */
export function sportClick(fields: { module?: string; element: string; elementPos?: string; bizArgs?: Record<string, string> }): void {
  StatisticsUtils.instance.click(
    new CommonEvent({ eventArgs: new EventArgs({ module: fields.module, element: fields.element, elementPos: fields.elementPos }).toMap(), bizArgs: fields.bizArgs }),
  );
}

/** A state statistic with empty element fields and no business arguments. */
export function sportState(stateName: string, result: string): void {
  StatisticsUtils.instance.state(stateName, result, new CommonEvent({ eventArgs: new EventArgs().toMap() }));
}
