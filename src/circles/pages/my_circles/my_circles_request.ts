/*
 * Fetches the user's circles and gives the outcome to a single callback. Success and failure both
 * end there, told apart by the response's status.
 */
import { CirclePaths } from '../../contract';
import { circleLogger } from '../../common/circle_log';
import { circleRequest } from '../../common/circle_request';
import { MyCirclesResponse, MyCirclesStatus } from '../../models/my_circles_entity';

/** The user's circles; a failure gives a response of status `requestFailed`. */
export function fetchCircleList(done: (response: MyCirclesResponse) => void): void {
  const logger = circleLogger('Circles');
  circleRequest(
    CirclePaths.listCircles,
    {},
    (json) => MyCirclesResponse.fromJson(json),
    (response) => {
      // Circles 11 and 12 add "_11_12" to the log line; an empty list adds nothing.
      logger.info(`圈列表请求成功${response.circles.map((c) => `_${c.circleId}`).join('')}`);
      done(response);
    },
    (code, message) => {
      logger.error(`圈列表请求失败_${code} ${message}`);
      // The code and message stay in the log; the caller learns only the status.
      done(MyCirclesResponse.withStatus(MyCirclesStatus.requestFailed));
    },
  );
}
