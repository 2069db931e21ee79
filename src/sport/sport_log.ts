// The sport log: "[sport] <message>" on the console, and the message in the remote log of module "sport".
// A long text is given as a function, built when the line is written after the paint.
import { CommonEvent, EventArgs, moduleLog, StatisticsUtils, type LogMessage } from '@/bridge';

const log = moduleLog('sport', { console: '[sport]' });

export function sportLog(message: LogMessage): void {
  log(message);
}

export function sportLogWarn(message: LogMessage): void {
  log.warn(message);
}

export function sportLogError(message: LogMessage): void {
  log.error(message);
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
