/*
 * Tests the room requests and the location channel against a shared test host. Room tests script a
 * gateway path, call the service, then check the recorded request, the model read from the answer
 * or the rejection. Location tests either go through the host's geolocation answer or hand a raw
 * answer straight to `readLocationAnswer`. Gateway overrides and the `requests` list are shared,
 * so both are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, type GatewayRequest } from '@host/gateway/gateway';
import { F2fPaths } from '../../contract';
import { F2fFormatError } from '../models/f2f_json';
import { ChannelError, F2FRoomModel, JoinF2FRoomModel, LocationModel, LocationResult, RpcError } from '../models/f2f_models';
import { F2fChannelService, readLocationAnswer } from './f2f_channel_service';
import { F2fRpcService } from './f2f_rpc_service';
import { useSharedTestHost } from '@/platform/testing/test_host';

/**
 * Filled by the handlers that `answerText` installs; a path scripted directly with
 * `host.gateway.on` records nothing here.
 */
const requests: GatewayRequest[] = [];

const host = useSharedTestHost();
beforeEach(() => {
  host.core.clearOverrides();
  // Emptied in place, since the handlers push to this same array; leftovers would break the
  // whole-list comparisons and the reads of `requests[0]`.
  requests.length = 0;
  // `ImConsoleLogger` looks up `console.log` at each print, so this spy silences it even though
  // `IMLog` keeps one logger across tests.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Answers `path` with the data text, recording each request. */
function answerText(path: string, text: string | Record<string, unknown>): void {
  host.gateway.on(path, (request) => {
    requests.push(request);
    // A string becomes the data of a success answer; an object is taken as the whole answer, so
    // its caller supplies status, message and data.
    return typeof text === 'string' ? { status: 0, message: 'success', data: text } : text;
  });
}

const room = new F2FRoomModel('r1');

describe('F2fRpcService bodies', () => {
  it('sends the join with its location map, null values included', async () => {
    answerText(F2fPaths.joinRoom, '{}');
    await F2fRpcService.joinRoom(new JoinF2FRoomModel('1234', new LocationModel()));
    await F2fRpcService.joinRoom(new JoinF2FRoomModel('1234', null));
    // A location without values goes out as a map of three nulls, no location as a plain null.
    // `toEqual` overlooks undefined keys but not null ones, so a dropped key would fail here.
    expect(requests.map((r) => r.body)).toEqual([
      { code: '1234', locationModel: { longitude: null, latitude: null, accuracy: null } },
      { code: '1234', locationModel: null },
    ]);
    // Only the sync request passes a time-out; the join falls back to the null default of
    // `request`.
    expect(requests[0]!.timeout).toBeNull();
  });

  it.each([
    ['createGroup', F2fPaths.createGroup],
    ['joinGroup', F2fPaths.joinGroup],
    ['leaveRoom', F2fPaths.leaveRoom],
  ] as const)('%s sends only the room id', async (operation, path) => {
    // One text serves all three operations because `leaveRoom` never reads its answer.
    answerText(path, '{"cid":"c1"}');
    await F2fRpcService[operation](room);
    expect(requests.map((r) => r.body)).toEqual([{ roomId: 'r1' }]);
  });

  it('syncs with the location and the time-out 3', async () => {
    answerText(F2fPaths.syncMembers, '{}');
    await F2fRpcService.syncMembers(new F2FRoomModel('r1', new LocationModel(120.2, 30.1, 5)));
    expect(requests[0]!.body).toEqual({ roomId: 'r1', locationModel: { longitude: 120.2, latitude: 30.1, accuracy: 5 } });
    // The service passes the number 3, while the gateway request carries it as text.
    expect(requests[0]!.timeout).toBe('3');
  });
});

describe('F2fRpcService answers', () => {
  it('reads the sync answer with its members in order', async () => {
    const sent = {
      roomId: 'r1',
      creatorId: 7,
      cid: '',
      joinGroupStatus: 0,
      groupCouldCreate: 1,
      roomStatus: 1,
      roomStatusTipMessage: 'tip',
      syncInterval: 2000,
    };
    const firstMember = { uid: 7, type: 1, nick: '明川一', avatarMediaId: 'm1', joinRoomTimestamp: 1700000000000 };
    answerText(F2fPaths.syncMembers, JSON.stringify({ ...sent, members: [firstMember, { uid: 8 }] }));
    const answer = await F2fRpcService.syncMembers(room);
    // Every field written back as it came, the absent member fields as null.
    expect(answer.toJson()).toEqual({
      ...sent,
      members: [
        firstMember,
        { uid: 8, type: null, nick: null, avatarMediaId: null, joinRoomTimestamp: null },
      ],
    });
    // `logged` writes the raw text before parsing it, so the line carries the JSON exactly as
    // received.
    expect(host.callsTo('internal.log', 'add').some((a) => (a as { text: string }).text.includes('syncMembers return: {'))).toBe(true);
  });

  it('reads a map payload the same way', async () => {
    answerText(F2fPaths.joinGroup, { status: 0, message: '', data: { cid: 'c9', creatorId: 3 } });
    expect((await F2fRpcService.joinGroup(room)).toJson()).toEqual({ roomId: null, creatorId: 3, cid: 'c9' });
  });

  // Each text is refused while it is being read. A plain `JSON.parse` turns 3000.0 into 3000, so
  // refusing it takes a reader that sees how the number was written; the 23-digit creator id lies
  // beyond the integers a double holds exactly.
  it.each([
    ['an integer written as a real', '{"syncInterval":3000.0}'],
    ['a real', '{"creatorId":1.5}'],
    ['an integer too large to hold exactly', '{"creatorId":12345678901234567890123}'],
    ['a number where text is expected', '{"roomId":12}'],
    ['a text where an integer is expected', '{"joinGroupStatus":"1"}'],
    ['members that are not a list', '{"members":{}}'],
    ['a member that is not a map', '{"members":[1]}'],
    ['a member field of another kind', '{"members":[{"nick":5}]}'],
    ['an answer that is not an object', '[1,2]'],
    ['text that is not JSON', 'not json'],
  ])('fails the future for %s', async (_name, text) => {
    answerText(F2fPaths.syncMembers, text);
    // `request` rejects with the reader's own error when it is an `Error`, which is why the class
    // survives.
    await expect(F2fRpcService.syncMembers(room)).rejects.toBeInstanceOf(F2fFormatError);
  });

  it('fails with the request status in decimal and the server text', async () => {
    host.gateway.on(F2fPaths.joinRoom, () => fail(130041, 'm'));
    // Turns the rejection into a value so several properties can be checked; an unexpected success
    // would fail the instance check that follows.
    const error = await F2fRpcService.joinRoom(new JoinF2FRoomModel('1', null)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RpcError);
    expect((error as RpcError).code).toBe('130041');
    expect((error as RpcError).rawMessage).toBe('m');
    expect(String(error)).toBe('code: 130041, msg: m');
  });

  it('leaveRoom completes empty whatever the data', async () => {
    // This text would make the other operations reject; the reader of `leaveRoom` ignores it.
    answerText(F2fPaths.leaveRoom, 'not json');
    await expect(F2fRpcService.leaveRoom(room)).resolves.toBeUndefined();
  });
});

describe('F2fChannelService.getCurrentLocation', () => {
  it('asks for the full-accuracy location with the silent flag', async () => {
    host.answer('device.geolocation', 'getFullAccuracyLocation', { latitude: '30.1', longitude: '120.2' });
    const result = await F2fChannelService.getCurrentLocation({ silent: true });
    expect(host.callsTo('device.geolocation', 'getFullAccuracyLocation')).toEqual([{ coordinate: 1, targetAccuracy: 100, silent: true }]);
    // `LocationResult` takes the longitude first, the reverse of the host's answer above; text
    // coordinates come back as numbers.
    expect(result).toEqual(new LocationResult(120.2, 30.1, null));
    expect(String(result)).toBe('longitude: 120.2, latitude: 30.1, accuracy: null');
  });

  // A position needs both keys, so a lone latitude falls through to status 101. The status -1.7 is
  // cut toward zero to -1, where rounding down would give -2. The latitude `north` has its key but
  // no number, and with no status or error code beside it the result is null.
  it.each<[string, unknown, LocationResult | null | ChannelError]>([
    ['numbers', { latitude: 30.5, longitude: 120, accuracy: 12 }, new LocationResult(120, 30.5, 12)],
    ['an unparsable accuracy', { latitude: 1, longitude: 2, accuracy: 'x' }, new LocationResult(2, 1, null)],
    ['latitude without longitude, status 101', { latitude: '30', status: 101 }, new ChannelError(101, '')],
    ['a real status and a message', { status: -1.7, message: 'denied' }, new ChannelError(-1, 'denied')],
    ['an error code', { errorCode: 201, errorMessage: 'off' }, new ChannelError(201, 'off')],
    ['an unparsable latitude', { latitude: 'north', longitude: '120' }, null],
    ['no usable key', { foo: 1 }, null],
    ['nothing', null, null],
  ])('reads %s', (_name, answer, expected) => {
    if (expected instanceof ChannelError) {
      // Stays null if the call returns normally, so a missing throw fails the instance check
      // below.
      let thrown: unknown = null;
      try {
        readLocationAnswer(answer as never);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(ChannelError);
      expect(thrown).toMatchObject({ status: expected.status, message: expected.message });
      expect(String(thrown)).toBe(`status: ${expected.status}, msg: ${expected.message}`);
    } else {
      expect(readLocationAnswer(answer as never)).toEqual(expected);
    }
  });

  it('passes a refused call on unchanged', async () => {
    host.platformError('device.geolocation', 'getFullAccuracyLocation', 'denied', 'no');
    // The rejection comes from `invoke` before any answer is read, so it keeps the host's code
    // instead of becoming a `ChannelError`.
    await expect(F2fChannelService.getCurrentLocation()).rejects.toMatchObject({ code: 'denied' });
  });
});
