import { engineScoped } from '@/platform/state';
import { CirclePaths, SCHOOL_CARD_SHOWN_ERROR_CODE } from '../../contract';
import { circleLogger } from '../../common/circle_log';
import { circleRequest } from '../../common/circle_request';
import { SchoolCardResponse, SchoolCardStatus } from '../../models/school_card_entity';

/** Whether a school card request waits for its answer: one value for every school card page. */
const IN_FLIGHT = {};

export function schoolCardRequestInFlight(): { value: boolean } {
  return engineScoped(IN_FLIGHT, () => ({ value: false }));
}

const DECIMAL_INTEGER = /^[-+]?\d+$/;

/** The request body: the page's parameters, the circle id as an integer, and the map itself. */
export function schoolCardBody(params: Readonly<Record<string, unknown>>, circleId: string): Record<string, unknown> {
  const body: Record<string, unknown> = { ...params };
  if (circleId !== '') {
    if (!DECIMAL_INTEGER.test(circleId)) throw new RangeError(`circle_id "${circleId}" is not a decimal integer`);
    body.circle_id = Number(circleId);
  }
  body.paramMap = params;
  return body;
}

/**
 * The school card of the page's circle. Exactly one `done`, and the in-flight flag is cleared on
 * every road; a circle id that is not a decimal integer fails without a request.
 */
export function fetchSchoolCard(params: Readonly<Record<string, unknown>>, circleId: string, done: (response: SchoolCardResponse) => void): void {
  const logger = circleLogger('getUserSchoolCard');
  const flag = schoolCardRequestInFlight();
  const failed = (code: number, message: string) => {
    flag.value = false;
    logger.error(`校友卡请求失败${code} ${message}`);
    const response = new SchoolCardResponse(SchoolCardStatus.requestFailed);
    if (code === SCHOOL_CARD_SHOWN_ERROR_CODE) response.message = message;
    done(response);
  };
  flag.value = true;
  let body: Record<string, unknown>;
  try {
    body = schoolCardBody(params, circleId);
  } catch (error) {
    failed(-1, String(error));
    return;
  }
  circleRequest(
    CirclePaths.getUserSchoolCard,
    body,
    (json) => SchoolCardResponse.fromJson(json),
    (response) => {
      flag.value = false;
      response.status = SchoolCardStatus.haveData;
      logger.info(`校友卡请求成功${String(response)}`);
      done(response);
    },
    failed,
  );
}
