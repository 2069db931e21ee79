/*
 * Draws the controls of the face-to-face demo straight from two mutable objects, the geolocation
 * service and the room fixture, rather than from React state. An edit goes through `set`, which
 * writes the field and then announces it on the fixture; the redraw that follows reads the new
 * values back into the inputs. Room rows are built from `fixture.rooms`, and their buttons hand
 * the live room object to the fixture's methods. Only the end tip is held in the component.
 */
import { useReducer, useState } from 'react';
import { useRedrawOn } from '../../app/panels_shown';
import type { FeaturePanelProps } from '../feature';
import { F2F_SELF_UID, f2fFixture, type F2fMode } from './f2f_fixtures';
import type { GeolocationMode, GeolocationService } from './geolocation_service';
import { panelRow as row, HostPanel } from '../../core/panel';

/**
 * Typed by `F2fMode`, so a misspelt mode does not compile, but a mode left out does: it would just
 * be missing from the dropdown. The cast on the chosen value holds because the options come from
 * this list.
 */
const ROOM_MODES: readonly { mode: F2fMode; label: string }[] = [
  { mode: 'normal', label: 'rooms' },
  { mode: 'wrongCode', label: 'wrong code (130041)' },
  { mode: 'fatal', label: 'fatal code' },
  { mode: 'otherError', label: 'another code' },
  { mode: 'slow', label: 'slow answer' },
  { mode: 'never', label: 'never answers' },
];

/**
 * 'status' and 'errorCode' both send the number picked in the status dropdown; the other modes
 * ignore it. That dropdown's value goes through Number() because the service compares with `===
 * -1`, which the text "-1" would not match.
 */
const LOCATION_MODES: readonly { mode: GeolocationMode; label: string }[] = [
  { mode: 'position', label: 'position (numbers)' },
  { mode: 'positionTexts', label: 'position (texts)' },
  { mode: 'status', label: 'status' },
  { mode: 'errorCode', label: '"errorCode" answer' },
  { mode: 'noPosition', label: 'no usable position' },
  { mode: 'never', label: 'never answers' },
];

/** The face-to-face demo: the host's location, the room paths and the rooms kept in memory. */
export function ImPanel({ core, gateway }: FeaturePanelProps) {
  // The type argument is not checked at run time, so the name has to be the channel that
  // GeolocationService serves.
  const location = core.service<GeolocationService>('device.geolocation');
  const fixture = f2fFixture(gateway);
  // The count is never read; each dispatch yields a new number, which makes React draw again after
  // the objects were changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useRedrawOn(fixture, redraw);
  // Read when an "end the room" button is clicked, so a later edit counts only for rooms ended
  // after it.
  const [tip, setTip] = useState('发起者已结束本次面对面建群');
  // The change has to come before the notice, so that the redraw reads the new value. The location
  // service has no listeners of its own, so its edits are announced through the fixture too;
  // otherwise a controlled input would fall back to its old value.
  const set = (change: () => void) => {
    change();
    fixture.changed();
  };
  return (
    <HostPanel testId="im-panel" title="Face-to-face group">
      <div className="notify-form">
        <div style={row}>
          location
          <select data-testid="im-location-mode" value={location.mode} onChange={(e) => set(() => (location.mode = e.target.value as GeolocationMode))}>
            {LOCATION_MODES.map((m) => (
              <option key={m.mode} value={m.mode}>
                {m.label}
              </option>
            ))}
          </select>
          lat <input data-testid="im-latitude" size={8} value={location.latitude} onChange={(e) => set(() => (location.latitude = Number(e.target.value)))} />
          lon <input data-testid="im-longitude" size={8} value={location.longitude} onChange={(e) => set(() => (location.longitude = Number(e.target.value)))} />
          status
          <select data-testid="im-location-status" value={location.status} onChange={(e) => set(() => (location.status = Number(e.target.value)))}>
            {[0, 101, 201, -1, 7].map((s) => (
              <option key={s} value={s}>
                {s}
              </option>
            ))}
          </select>
        </div>
        <div style={row}>
          room paths
          <select data-testid="im-room-mode" value={fixture.mode} onChange={(e) => set(() => (fixture.mode = e.target.value as F2fMode))}>
            {ROOM_MODES.map((m) => (
              <option key={m.mode} value={m.mode}>
                {m.label}
              </option>
            ))}
          </select>
          sync every <input data-testid="im-sync-interval" size={6} value={fixture.syncInterval} onChange={(e) => set(() => (fixture.syncInterval = Math.trunc(Number(e.target.value)) || 0))} /> ms
          a new room is opened by
          <select data-testid="im-join-as" value={fixture.joinAs} onChange={(e) => set(() => (fixture.joinAs = e.target.value as 'host' | 'joiner'))}>
            <option value="host">the user</option>
            <option value="joiner">a simulated person</option>
          </select>
        </div>
        <div style={row}>
          room end tip <input data-testid="im-end-tip" value={tip} onChange={(e) => setTip(e.target.value)} size={24} />
        </div>
        {[...fixture.rooms.values()].map((room) => (
          <div key={room.roomId} style={row} data-testid={`im-room-${room.code}`}>
            <b>
              {room.code} · {room.roomId}
            </b>
            {room.members.length} in the room{room.cid ? ` · group ${room.cid}` : ''}
            {room.roomStatus !== 1 ? ' · ended' : ''}
            <button type="button" data-testid={`im-add-person-${room.code}`} onClick={() => fixture.addPerson(room)}>
              add a person
            </button>
            <label style={{ flexDirection: 'row', alignItems: 'center' }}>
              <input type="checkbox" data-testid={`im-could-create-${room.code}`} checked={room.groupCouldCreate} onChange={(e) => set(() => (room.groupCouldCreate = e.target.checked))} />
              the host may create the group
            </label>
            <button type="button" data-testid={`im-host-creates-${room.code}`} disabled={room.creatorId === F2F_SELF_UID} onClick={() => fixture.createGroup(room, room.creatorId)}>
              the room&apos;s host creates the group
            </button>
            <button type="button" data-testid={`im-end-${room.code}`} onClick={() => fixture.end(room, tip)}>
              end the room
            </button>
          </div>
        ))}
        <div style={row}>
          <button type="button" onClick={() => fixture.reset()}>
            forget the rooms
          </button>
        </div>
      </div>
    </HostPanel>
  );
}
