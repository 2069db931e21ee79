/*
 * Draws the development host around one core and one engine hub: a phone holding the main engine
 * and its overlays, the card engines, the side panels, and the wide inspector and log. Services
 * are looked up in the core by name during render and handed to the children that use them. The
 * platform profile is held in React state and pushed outward on each change, to the caller and the
 * hub, and for brightness and text scale to the platform service too. The mock switch works the
 * other way round: it keeps no copy of the mode and reads it from the gateway.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ContainerEventPanel, knownContainerEvents } from './container_event_panel';
import { HostActionToastLayer, HostActionToasts } from './host_actions';
import type { PlatformProfile } from '@/platform/profile';
import type { ConnectivityKind } from '@/platform/connectivity';
import type { HostCore } from '../core/host_core';
import type { ContainerService } from '../services/container_service';
import type { FontScaleService } from '../services/font_scale_service';
import type { NavigationService } from '../services/navigation_service';
import type { NetworkService } from '../services/network_service';
import type { UiPluginService } from '../services/ui_plugin_service';
import { EmptyStackNotice } from './empty_stack_notice';
import { EngineFrame } from './engine_frame';
import { NativeScreenCard } from './native_screen';
import type { EngineHub } from './engine_hub';
import { FontScalePanel } from './font_scale_panel';
import { SkinPanel } from './skin_panel';
import type { SkinService } from '../services/skin_service';
import { Inspector } from './inspector';
import { LogPanel } from './log_panel';
import { knownNotifications, NotificationPanel } from './notification_panel';
import { PagePicker } from './page_picker';
import { PanelIndex } from './panel_index';
import { PanelsShown } from './panels_shown';
import { PermissionPanel, PermissionScreen } from './permission_panel';
import type { PermissionService } from '../services/permission_service';
import { OrientationBadge, PlatformBar } from './platform_bar';
import type { PlatformService } from '../services/platform_service';
import { RemoteConfigPanel } from './remote_config_panel';
import { GestureOffLabel, UiOverlay } from './ui_overlay';
import { PhoneFit } from './phone_fit';
import { KeyboardStandIn } from './keyboard_stand_in';
import { HOST_FEATURES } from '../features';
import { FeedCardCell } from '../features/feeds';
import type { Gateway } from '../gateway/gateway';
import type { RequestService } from '../services/request_service';

/** The development host page: the engines, the notification panel, the inspector and the log. */
export function HostApp({
  core,
  hub,
  onProfile,
  mainEnginePage,
  cards = true,
  panels = true,
}: {
  core: HostCore;
  hub: EngineHub;
  /**
   * Gets the complete next profile after any profile change, including one of brightness or text
   * scale alone; a connectivity change does not pass through here.
   */
  onProfile: (profile: PlatformProfile) => void;
  /** The main engine's page, when a test page stands in for the module's own. */
  mainEnginePage?: string;
  /** Whether the card engines run too (a benchmark of the full app alone leaves them out). */
  cards?: boolean;
  /** Whether the inspector and the log are drawn (a benchmark leaves them out: they redraw on every call). */
  panels?: boolean;
}) {
  // The hub's profile only seeds this state. From then on the handlers below must update the state
  // and the hub together, or the platform bar and the engines would disagree.
  const [profile, setProfile] = useState(hub.profile);
  // Built once and kept for the life of the component: the object holds the toast list, and the
  // toast layer restarts its watching whenever it gets another object. The constructor notes the
  // newest call id, so calls logged before this point raise no toast.
  const [toasts] = useState(() => new HostActionToasts(core));
  // The feature list is a module constant, so these are worked out once and the panels get the
  // same objects on every render.
  const [known] = useState(() => ({ notifications: knownNotifications(HOST_FEATURES), events: knownContainerEvents(HOST_FEATURES) }));
  // Still null during the first render, since React fills it when the tree is committed. The div
  // it points to is rendered even with `panels` off, merely hidden.
  const sidePanels = useRef<HTMLDivElement>(null);
  // One gateway object serves the mock switch, the feed card cell and the feature panels, so a
  // mode set in the head holds for all of them.
  const gateway = core.service<RequestService>('internal.request').gateway;
  // Swaps the whole profile, and makes no call to the platform service. Brightness and text scale
  // have handlers of their own because they go through narrower hub setters and tell that service
  // as well.
  const change = (next: PlatformProfile) => {
    setProfile(next);
    onProfile(next);
    hub.setProfile(next);
  };
  const network = core.service<NetworkService>('internal.network');
  // Starts from the service's current value; afterwards the bar shows this copy, which is set at
  // once without waiting for the service to finish.
  const [connectivity, setConnectivity] = useState<ConnectivityKind>(network.connectivity);
  const changeConnectivity = (kind: ConnectivityKind) => {
    setConnectivity(kind);
    // The core is passed on: the service only learns it from a call, and there may have been none.
    void network.setConnectivity(kind, core);
  };
  const platform = core.service<PlatformService>('orvo.platform');
  const changeBrightness = (brightness: PlatformProfile['brightness']) => {
    // A new object that keeps every other field, so a text scale chosen earlier survives a
    // brightness change; mutating the old profile would not make React redraw.
    const next = { ...profile, brightness };
    setProfile(next);
    onProfile(next);
    hub.setBrightness(brightness);
    // The hub and the platform service are told separately, so both calls are needed. The result
    // is not awaited, and the bar already shows the new value.
    void platform.setBrightness(core, brightness);
  };
  // Same path as brightness: state, caller, hub, then the platform service. A factor of 1.3
  // reaches the first two inside a full profile and the last two as the bare number.
  const changeTextScale = (textScaleFactor: number) => {
    const next = { ...profile, textScaleFactor };
    setProfile(next);
    onProfile(next);
    hub.setTextScaleFactor(textScaleFactor);
    void platform.setTextScaleFactor(core, textScaleFactor);
  };
  // `KeyboardStandIn` has to stay inside the `phone` element: it climbs to that class and then
  // looks down for the main engine's frame. The two switches also differ: `cards` off unmounts the
  // card engines, while `panels` off unmounts the index, inspector and log but only hides the side
  // panels.
  return (
    <div className="host">
      <header className="host-head">
        <h1>Development host</h1>
        <a href="gallery/" className="head-link" data-testid="gallery-link">
          Kit gallery
        </a>
        <GatewayMockSwitch gateway={gateway} />
        <PlatformBar
          profile={profile}
          onChange={change}
          connectivity={connectivity}
          onConnectivity={changeConnectivity}
          onBrightness={changeBrightness}
          onTextScale={changeTextScale}
          platform={platform}
        />
      </header>
      <main className="host-main">
        <PhoneFit>
          <div className={`phone ${profile.isPad ? 'pad' : ''} os-${profile.os}`}>
            <EngineFrame hub={hub} entry="main" title="App" className="screen" page={mainEnginePage} debugBanner={import.meta.env.DEV}>
              <div className="phone-screen">
                <EmptyStackNotice container={core.service<ContainerService>('orvo.container')} />
                <UiOverlay ui={core.service<UiPluginService>('ui_plugin')} />
                <NativeScreenCard container={core.service<ContainerService>('orvo.container')} />
                <HostActionToastLayer toasts={toasts} />
                <PermissionScreen service={core.service<PermissionService>('orvo.platform/permissions')} />
                <KeyboardStandIn core={core} platform={platform} />
              </div>
            </EngineFrame>
            {/* The host's own state, in the bezel under the screen: never over the module's page. */}
            <div className="phone-labels" data-testid="phone-labels">
              <OrientationBadge platform={platform} />
              <GestureOffLabel navigation={core.service<NavigationService>('biz.navigation')} />
            </div>
          </div>
        </PhoneFit>
        <div className="side">
          <PagePicker core={core} hub={hub} demos={HOST_FEATURES.flatMap((f) => f.demoPages ?? [])} />
          {cards && (
            <FeedCardCell gateway={gateway}>
              <EngineFrame hub={hub} entry="feedCard" title="Feed card" className="card feed-card" />
            </FeedCardCell>
          )}
          {cards && <EngineFrame hub={hub} entry="lyricCard" title="Lyric card" className="card lyric-card" />}
          {/* Without panels they stay mounted (their controls and effects still work) but take no layout and do not redraw. */}
          {panels && <PanelIndex panels={sidePanels} />}
          <div ref={sidePanels} className="side-panels" hidden={!panels} data-testid="side-panels">
            <PanelsShown value={panels}>
              <NotificationPanel core={core} known={known.notifications} />
              <ContainerEventPanel core={core} known={known.events} />
              <FontScalePanel service={core.service<FontScaleService>('internal.fontscale')} />
              <SkinPanel core={core} service={core.service<SkinService>('app.skin_method')} />
              <PermissionPanel service={core.service<PermissionService>('orvo.platform/permissions')} />
              {HOST_FEATURES.map(({ name, panel: Panel }) => Panel && <Panel key={name} core={core} gateway={gateway} />)}
              <RemoteConfigPanel core={core} />
            </PanelsShown>
          </div>
        </div>
        <div className="wide">
          {panels && <Inspector core={core} />}
          {panels && <LogPanel core={core} />}
        </div>
      </main>
    </div>
  );
}

/**
 * The gateway's mock mode: every path, or none; while a page has chosen some paths, the box shows
 * neither and names them.
 */
function GatewayMockSwitch({ gateway }: { gateway: Gateway }) {
  // React compares successive readings by identity, so the gateway has to hand back the same array
  // until the mode really changes; a fresh array on each read would keep the switch rendering.
  const mode = useSyncExternalStore(
    (listener) => gateway.subscribe(listener),
    () => gateway.mockMode,
  );
  // Null when the mode is a plain on or off; an array, even an empty one, means that single paths
  // were chosen.
  const some = Array.isArray(mode) ? (mode as readonly string[]) : null;
  const box = useRef<HTMLInputElement>(null);
  // `indeterminate` exists only as a DOM property, not as an attribute React can render, so it is
  // written by hand. There is no dependency list because a click on the box clears the property in
  // the browser; a layout effect restores it before the next paint.
  useLayoutEffect(() => {
    if (box.current) box.current.indeterminate = some !== null && some.length > 0;
  });
  // With two chosen paths the tooltip names both and the label ends in “(2 paths)”. With an empty
  // list the tooltip says “none”, the label has no suffix and the box is plainly unticked. Ticking
  // the box replaces a chosen list with `true`.
  const title = some ? `Mocked paths: ${some.length > 0 ? some.join(', ') : 'none'}` : "Every service path answers with its fixture's demo data, whatever the panels say";
  return (
    <label className="head-switch" title={title}>
      <input type="checkbox" checked={mode === true} onChange={(e) => (gateway.mockMode = e.target.checked)} data-testid="gateway-mock" data-mock-paths={some?.join(' ')} />
      Gateway mock mode{some && some.length > 0 ? ` (${some.length === 1 ? '1 path' : `${some.length} paths`})` : ''}
    </label>
  );
}
