import { StatisticsUtils } from '@/bridge';
import { CARD_PAGE_MONITOR_MODULE } from './data_checker';

/** "1" yes, "-1" no, "0" not set: the flags of the card pages' monitor points. */
export type ReportFlag = '1' | '-1' | '0';

/** The values of one "data_request" report; what is not given is "0". */
export interface DataRequestOutcome {
  isRequestServer?: ReportFlag;
  isSuccess?: ReportFlag;
  isDataValid?: ReportFlag;
  isDataNull?: ReportFlag;
  code?: string;
  msg?: string;
  dataType?: string;
}

/**
 * The monitor point "data_request" of a card page: how one page request went. The dimension keys
 * keep their order, and every value is a text.
 */
export function reportDataRequest(page: string, url: string, outcome: DataRequestOutcome): void {
  StatisticsUtils.instance.monitor({
    module: CARD_PAGE_MONITOR_MODULE,
    point: 'data_request',
    dimension: {
      page,
      is_request_server: outcome.isRequestServer ?? '0',
      is_success: outcome.isSuccess ?? '0',
      is_data_valid: outcome.isDataValid ?? '0',
      is_data_null: outcome.isDataNull ?? '0',
      code: outcome.code ?? '0',
      msg: outcome.msg ?? '0',
      url,
      data_type: outcome.dataType ?? '0',
    },
  });
}
