import { NetworkUtils, textForm, type LogMessage } from '@/bridge';
import { BlackListHelper } from '@/ui_kit/cards';
import { AppOperationCenterDataModel } from '../models/app_operation_center_data_model';

export interface CardPageRequestCallbacks {
  onError(code: number, message: string): void;
  onSuccess(model: AppOperationCenterDataModel | null): void;
}

/** Asks the server for a card page by its service path; the answer is read as a card page model. */
export function requestCardPage(
  path: string,
  body: Record<string, unknown>,
  timeout: number,
  log: (message: LogMessage) => void,
  callbacks: CardPageRequestCallbacks,
): void {
  log(`_requestServerPageData(), url: ${path}, params: ${textForm(body)}`);
  NetworkUtils.instance.asyncRequest<AppOperationCenterDataModel>(path, {
    bodyData: body,
    timeout,
    entityBuild: (data) => {
      // The answer is only read from here on: its text is built when the line is sent.
      log(() => `_requestServerPageData() entityBuild, original data: ${textForm(data)}`);
      return AppOperationCenterDataModel.fromJson(data);
    },
    dataType: (value): value is AppOperationCenterDataModel => value instanceof AppOperationCenterDataModel,
    onError: (code, message) => callbacks.onError(code, message),
    onSuccess: (model) => callbacks.onSuccess(model ?? null),
  });
}

/** Loads the card blacklist; false (and logged) when it could not be loaded, so pages go on without it. */
export function loadBlackList(log: (message: LogMessage) => void): Promise<boolean> {
  return BlackListHelper.instance.loadConfig().then(
    () => true,
    (error: unknown) => {
      log(`_requestServerPageData() loadConfig error: ${String(error)}`);
      return false;
    },
  );
}
