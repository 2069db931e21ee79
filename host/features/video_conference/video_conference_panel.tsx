/*
 * Draws the controls that decide how the simulated conference host answers. It reads two stores of
 * the same gateway, the fixtures and the host switches, and writes straight into their fields.
 * Every edit goes through one helper that announces the change, since plain fields can't cause a
 * redraw. The request handlers and channel services read those fields when a call comes in, so an
 * edit counts from the next call without a reload.
 */
import type { ReactElement } from 'react';
import { useShownVersion } from '../../app/panels_shown';
import type { FeaturePanelProps } from '../feature';
import { CONFERENCE_OPERATIONS, conferenceFixtures, DEMO_USERS, ERROR_ROADS, type ConferenceOperation, type ErrorRoad } from './conference_fixtures';
import { conferenceHostSwitches, FACE_CERTIFY_MODES, type FaceCertifyMode } from './conference_host_services';
import { panelRow as row } from '../../core/panel';

/** The conferences' switches: the older road's error roads, the feature switches, the configuration, the picker and the face certification. */
export function VideoConferencePanel({ gateway }: FeaturePanelProps): ReactElement {
  const fixtures = conferenceFixtures(gateway);
  const host = conferenceHostSwitches(gateway);
  // Both stores have to be followed, because each can change without the other: a created
  // conference announces itself only in the fixtures, an upgrade prompt only in the host switches.
  useShownVersion(fixtures);
  useShownVersion(host);
  // This is the live object and not a copy, so assigning to its fields changes what the handlers
  // read.
  const { switches } = fixtures;
  // Applies the edit first and announces it afterwards, so that the redraw finds the new value. It
  // can't tell which store the edit touched and therefore notifies both. An assignment to these
  // fields outside this helper would leave the controls showing the old value.
  const set = (change: () => void) => {
    change();
    fixtures.changed();
    host.changed();
  };
  // The operation list uses an empty value for null, meaning every path. The member limit is cut
  // to a whole number of at least 1: "12.7" gives 12, while "-5" and an emptied field give 1.
  // Ticking a user appends it to the picks, so the picker answers in the order of ticking, not in
  // the order shown.
  return (
    <section data-testid="video-conference-panel" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={row}>
        <span>{fixtures.reserved.size} reserved conferences</span>
        <label>
          older road answers
          <select data-testid="conference-error-road" value={switches.errorRoad} onChange={(e) => set(() => (switches.errorRoad = e.target.value as ErrorRoad))}>
            {ERROR_ROADS.map((road) => (
              <option key={road} value={road}>
                {road}
              </option>
            ))}
          </select>
        </label>
        <label>
          for
          <select
            data-testid="conference-error-operation"
            value={switches.errorOperation ?? ''}
            onChange={(e) => set(() => (switches.errorOperation = e.target.value === '' ? null : (e.target.value as ConferenceOperation)))}
          >
            <option value="">every path</option>
            {CONFERENCE_OPERATIONS.map((op) => (
              <option key={op} value={op}>
                {op}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div style={row}>
        <label>
          <input type="checkbox" data-testid="conference-invite-switch" checked={switches.inviteModeSwitch} onChange={(e) => set(() => (switches.inviteModeSwitch = e.target.checked))} /> special invite
          offered
        </label>
        <label>
          <input type="checkbox" data-testid="conference-new-ui-switch" checked={switches.newUISwitch} onChange={(e) => set(() => (switches.newUISwitch = e.target.checked))} /> managers marked
        </label>
        <label>
          face certification
          <select data-testid="conference-face-certify" value={host.faceCertify} onChange={(e) => set(() => (host.faceCertify = e.target.value as FaceCertifyMode))}>
            {FACE_CERTIFY_MODES.map((mode) => (
              <option key={mode} value={mode}>
                {mode}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div style={row}>
        <label>
          member limit
          <input
            type="number"
            data-testid="conference-member-limit"
            value={host.memberLimitSize}
            min={1}
            style={{ width: 60 }}
            onChange={(e) => set(() => (host.memberLimitSize = Math.max(1, Math.trunc(Number(e.target.value)) || 1)))}
          />
        </label>
        <label>
          <input type="checkbox" data-testid="conference-omit-limit" checked={host.omitMemberLimit} onChange={(e) => set(() => (host.omitMemberLimit = e.target.checked))} /> leave the limit out
        </label>
        <label>
          <input type="checkbox" data-testid="conference-friends-only" checked={host.onlyFriendPicked} onChange={(e) => set(() => (host.onlyFriendPicked = e.target.checked))} /> friends only
        </label>
      </div>
      <div style={row} data-testid="conference-picker">
        <span>the picker answers</span>
        {DEMO_USERS.map((uid) => (
          <label key={uid}>
            <input
              type="checkbox"
              data-testid={`conference-pick-${uid}`}
              checked={host.pickedUsers.includes(uid)}
              onChange={(e) => set(() => (host.pickedUsers = e.target.checked ? [...host.pickedUsers, uid] : host.pickedUsers.filter((x) => x !== uid)))}
            />
            {uid}
          </label>
        ))}
        <label>
          <input type="checkbox" data-testid="conference-uids-as-text" checked={host.uidsAsText} onChange={(e) => set(() => (host.uidsAsText = e.target.checked))} /> as decimal texts
        </label>
      </div>
      {host.upgradePrompts.length > 0 ? <div data-testid="conference-upgrade-prompts">upgrade prompts: {host.upgradePrompts.map((p) => p.code).join(', ')}</div> : null}
    </section>
  );
}
