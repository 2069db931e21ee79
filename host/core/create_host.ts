/*
 * Builds a complete host core in a fixed order: the gateway with its fixtures, the core with the
 * channel names it knows, the common services, then the services of each feature. The feature list
 * feeds four of these steps (fixtures, channels, remote configuration defaults and services), so a
 * different list changes them together. One gateway instance is shared by the request services and
 * the features, and is returned beside the core.
 */
import { PlatformViewService } from '../services/platform_view_service';
import { DnsService, HttpRelayService } from '../services/http_relay_service';
import { BRIDGE_CHANNELS } from '@/bridge/contract';
import { PLATFORM_CHANNELS } from '@/platform/contract';
import { channelsOf, HOST_FEATURES, type HostFeature } from '../features';
import { Gateway } from '../gateway/gateway';
import { ApplicationService } from '../services/application_service';
import { BroadcastService } from '../services/broadcast_service';
import { ClientEventService } from '../services/client_event_service';
import { CommonInfoService } from '../services/common_info_service';
import { ContainerService } from '../services/container_service';
import { DeviceExtensionService } from '../services/device_extension_service';
import { DeviceInfoService } from '../services/device_info_service';
import { DeviceService } from '../services/device_service';
import { DownloadService } from '../services/download_service';
import { EnvironmentService } from '../services/environment_service';
import { FontScaleService } from '../services/font_scale_service';
import { LogService } from '../services/log_service';
import { MediaIdService } from '../services/mediaid_service';
import { NavigationService } from '../services/navigation_service';
import { NetworkService } from '../services/network_service';
import { OldRequestService } from '../services/old_request_service';
import { PatchService } from '../services/patch_service';
import { PermissionService } from '../services/permission_service';
import { PlatformService } from '../services/platform_service';
import { PopLayerService } from '../services/pop_layer_service';
import { ProfileService } from '../services/profile_service';
import { RemoteConfigService } from '../services/remote_config_service';
import { remoteConfigDefaults } from '../services/remote_config_defaults';
import { RequestService } from '../services/request_service';
import { SecurityService } from '../services/security_service';
import { ShareService } from '../services/share_service';
import { SkinService } from '../services/skin_service';
import { TraceRouteService } from '../services/trace_route_service';
import { UiPluginService } from '../services/ui_plugin_service';
import { UserInfoService } from '../services/user_info_service';
import { VeskService } from '../services/vesk_service';
import { HostCore } from './host_core';

/**
 * A host core with the platform's and the bridge's services, every feature's services and
 * fixtures, and the fixture gateway, as the development host runs it. `features` replaces the
 * feature list (a test composing its own).
 */
export function createHostCore(features: readonly HostFeature[] = HOST_FEATURES): { core: HostCore; gateway: Gateway } {
  // Created before everything else because the request services and the features' service
  // factories take it as an argument. A second instance would leave them without the fixtures
  // loaded here.
  const gateway = new Gateway();
  // Fixtures are optional and load in list order, before any service has been given the gateway.
  for (const feature of features) feature.fixtures?.(gateway);
  // `know` has to return the core itself, as its result is what the services are registered on.
  // The names come from three sources: the platform's contract, the bridge's contract and each
  // feature's own channels.
  const core = new HostCore().know(...PLATFORM_CHANNELS, ...BRIDGE_CHANNELS, ...features.flatMap(channelsOf));
  // The remote configuration's defaults are computed from the same `features` argument, not from
  // `HOST_FEATURES`, so a test with its own list gets the defaults of that list.
  core.register(
    new LogService(),
    new VeskService(),
    new RemoteConfigService(remoteConfigDefaults(features)),
    new RequestService(gateway),
    new OldRequestService(gateway),
    new BroadcastService(),
    new ContainerService(),
    new DownloadService(),
    new UiPluginService(),
    new NavigationService(),
    new PopLayerService(),
    new FontScaleService(),
    new ProfileService(),
    new NetworkService(),
    new EnvironmentService(),
    new CommonInfoService(),
    new UserInfoService(),
    new ApplicationService(),
    new ShareService(),
    new PatchService(),
    new ClientEventService(),
    new DeviceService(),
    new DeviceExtensionService(),
    new DeviceInfoService(),
    new TraceRouteService(),
    new SecurityService(),
    new PlatformService(),
    new SkinService(),
    new MediaIdService(),
    new PermissionService(),
    new PlatformViewService(),
    new HttpRelayService(),
    new DnsService(),
  );
  // Feature services are registered after the common ones, in list order. The factory is optional:
  // a feature without one gives an empty list, and `register` is then called with no arguments.
  for (const feature of features) core.register(...(feature.services?.(gateway) ?? []));
  // The gateway returned is the very object handed to the request services and the features, so a
  // caller works on the one they use.
  return { core, gateway };
}
