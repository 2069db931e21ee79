import { describe, expect, it } from 'vitest';
import { Gateway, type GatewayRequest } from '../../gateway/gateway';
import { installMoocRecordFixtures, moocRecordFixture } from './gateway_fixtures';
import { MoocSyncService } from './mooc_sync_service';

const request = (uri: string, body: unknown): GatewayRequest => ({ uri, headers: null, body, timeout: null, methodVersion: 2, dataVersion: 1 });
const HISTORY = '/r/Adaptor/UserInfoHistory/listUserMoocHistory';
const MINE = '/r/Adaptor/UserInfoFavorite/listUserInfoMooc';

function gateway(): Gateway {
  const g = new Gateway();
  installMoocRecordFixtures(g);
  return g;
}

async function data(g: Gateway, uri: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = (await g.handle(request(uri, body))) as { status: number; data: Record<string, unknown> };
  expect(answer.status).toBe(0);
  return answer.data;
}

describe('course record fixtures', () => {
  it('pages the history by the last record id and my courses by the last course id', async () => {
    const g = gateway();
    const first = await data(g, HISTORY, { size: 10, lastId: '0', paramMap: {} });
    const ids = (first.his_list as { id: number }[]).map((r) => r.id);
    expect([ids.length, first.has_more, first.last_id]).toEqual([10, true, ids[9]]);
    const third = await data(g, HISTORY, { size: 10, lastId: '9000', paramMap: {} });
    expect(third.his_list).toEqual([]);
    const mine = await data(g, MINE, { size: 10, lastId: '0', paramMap: { fav_type: 'mooc' } });
    expect(mine.last_id).toBe(0);
    const next = await data(g, MINE, { size: 10, lastId: moocRecordFixture(g).ids(1)[9], paramMap: {} });
    expect([(next.fav_list as unknown[]).length, next.has_more]).toEqual([4, false]);
  });

  it('keeps deletes per gateway, leaves refused ids in "fail" and answers history ids as numbers', async () => {
    const g = gateway();
    const fixture = moocRecordFixture(g);
    const [a, b] = fixture.ids(2);
    fixture.setRefused([a!]);
    const answer = await data(g, '/r/Adaptor/UserInfoHistory/deleteUserMoocHistoryByIds', { itemIds: [a, b], ids: [a, b], paramMap: {} });
    expect(answer).toEqual({ success: [Number(b)], fail: [Number(a)] });
    expect(fixture.ids(2)).toContain(a);
    expect(fixture.ids(2)).not.toContain(b);
    expect(moocRecordFixture(gateway()).ids(2)).toContain(b);
    fixture.set('status12OnDelete', true);
    expect(await g.handle(request('/r/Adaptor/UserInfoFavorite/deleteMoocByIds', { itemIds: [] }))).toMatchObject({ status: 12 });
  });

  it('keeps what "internal.sync_mooc" receives, with the records decoded', () => {
    const service = new MoocSyncService();
    service.handle('syncMoocListData', { articleData: '[{"id":1}]', isMyFav: '1' });
    service.handle('clearMoocListData', null);
    service.handle('deleteMoocListData', { articleData: 'broken' });
    expect(service.getSnapshot().map(({ method, isMyFav, records }) => ({ method, isMyFav, records }))).toEqual([
      { method: 'syncMoocListData', isMyFav: '1', records: [{ id: 1 }] },
      { method: 'clearMoocListData', isMyFav: null, records: null },
      { method: 'deleteMoocListData', isMyFav: null, records: null },
    ]);
  });
});
