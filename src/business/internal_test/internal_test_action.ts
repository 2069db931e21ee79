/*
 * Names the events of the invitation page: taps and installed checks go to the effects, and the
 * check's answer goes to the reducer.
 */
import { actionCreator } from '@/platform/state/action';

export const InternalTestAction = {
  canOpenTestFlight: actionCreator('InternalTestAction.canOpenTestFlight'),
  updateTestFlightInstalledState: actionCreator<boolean | null | undefined>('InternalTestAction.updateTestFlightInstalledState'),
  downLoadTestFlight: actionCreator('InternalTestAction.downLoadTestFlight'),
  openTestFlight: actionCreator('InternalTestAction.openTestFlight'),
  closePage: actionCreator('InternalTestAction.closePage'),
} as const;
