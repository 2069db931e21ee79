import { Gateway } from '../gateway/gateway';
import { installFixtures } from '../gateway/fixtures';
import { BroadcastService } from '../services/broadcast_service';
import { LogService } from '../services/log_service';
import { RemoteConfigService } from '../services/remote_config_service';
import { RequestService } from '../services/request_service';
import { VeskService } from '../services/vesk_service';
import { HostCore } from './host_core';

/** A host core with every service and the fixture gateway, as the development host runs it. */
export function createHostCore(): { core: HostCore; gateway: Gateway } {
  const gateway = installFixtures(new Gateway());
  const core = new HostCore().register(
    new LogService(),
    new VeskService(),
    new RemoteConfigService(),
    new RequestService(gateway),
    new BroadcastService(),
  );
  return { core, gateway };
}
