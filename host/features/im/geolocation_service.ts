/*
 * Plays the host's side of a location request, with the answer picked by mutable fields instead of
 * a real position fix. A call enters through `handle`, which hands the contract and the method
 * table to `answerFromContract`; the table's one handler logs the arguments and then builds the
 * answer for the current `mode`. The fields are read at call time, so a change made in the demo
 * panel counts from the next request on.
 */
import type { ContractHandlers } from '@/platform/channels/contract';
import { GEOLOCATION_CHANNEL, type FullAccuracyLocationAnswer } from '@/im/contract';
import type { HostCallContext, HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';

/** How "getFullAccuracyLocation" answers. */
export type GeolocationMode = 'position' | 'positionTexts' | 'status' | 'errorCode' | 'noPosition' | 'never';

/** "device.geolocation": the position set in the host page, a status, an error or no answer. */
export class GeolocationService implements HostService {
  readonly contract = GEOLOCATION_CHANNEL;
  mode: GeolocationMode = 'position';
  latitude = 30.2741;
  longitude = 120.1551;
  accuracy = 35;
  /** The status of the 'status' mode: 0, 101, 201, -1 or another. */
  status = 101;
  /** Every argument map asked with. */
  readonly asked: unknown[] = [];

  private readonly methods: ContractHandlers<typeof GEOLOCATION_CHANNEL, HostCallContext> = {
    getFullAccuracyLocation: (args) => {
      this.asked.push(args);
      return this.answer();
    },
  };

  private answer(): FullAccuracyLocationAnswer | null | Promise<never> {
    switch (this.mode) {
      case 'position':
        return { latitude: this.latitude, longitude: this.longitude, accuracy: this.accuracy };
      case 'positionTexts':
        return { latitude: String(this.latitude), longitude: String(this.longitude), accuracy: String(this.accuracy) };
      case 'status':
        return { status: this.status, message: this.status === -1 ? '定位失败' : '' };
      case 'errorCode':
        // Shares `status` with the 'status' mode: at the default 101 this answers errorCode 101.
        return { errorCode: this.status, errorMessage: '定位服务不可用' };
      case 'noPosition':
        return { latitude: 'unknown' };
      case 'never':
        // Never settles, so the caller stays pending until it gives up by itself.
        return new Promise<never>(() => {});
    }
  }

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }
}
