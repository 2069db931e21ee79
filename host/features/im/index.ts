/*
 * Bundles the face-to-face module's contract, service, fixtures, panel and demo page into one
 * record for the host's feature list, and re-exports the parts from one place.
 */
import { IM_CONTRACT } from '@/im/contract';
import type { HostFeature } from '../feature';
import { installF2fFixtures } from './f2f_fixtures';
import { GeolocationService } from './geolocation_service';
import { ImPanel } from './im_panel';

export { F2F_SELF_UID, f2fFixture, F2fFixture, installF2fFixtures, type F2fMode, type F2fRoom } from './f2f_fixtures';
export { GeolocationService, type GeolocationMode } from './geolocation_service';

/** The face-to-face module's host side: "device.geolocation", the five room paths and the demo panel. */
export const IM_FEATURE: HostFeature = {
  name: 'im',
  contract: IM_CONTRACT,
  // A new service per call, so mode, position and asked arguments are not shared between hosts.
  services: () => [new GeolocationService()],
  fixtures: installF2fFixtures,
  panel: ImPanel,
  demoPages: [{ page: 'face_2_face_group_page', label: 'Face-to-face group', params: {} }],
};
