/*
 * Checks through a test host's gateway that the sport home answer is built once per organization
 * and area, then reused. Reuse is tested by identity (toBe), content by comparing with a freshly
 * drawn page. Each test gets its own host, so no answer or mode carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SportPaths } from '@/sport/contract';
import { isSealedAnswer } from '../../core/sealed_answer';
import { createTestHost, type TestHost } from '../../index';
import { sportFixture, sportHomeDemoPage } from './sport_fixtures';

describe('the sport home answer', () => {
  let host: TestHost;
  beforeEach(() => {
    host = createTestHost().install();
  });
  afterEach(() => host.dispose());

  const ask = (body: Record<string, unknown>) =>
    host.gateway.handle({ uri: SportPaths.sportFirstPage, headers: null, body, timeout: null, methodVersion: 1, dataVersion: 1 });
  const fields = { org_id: 'org-1001', ad_code: '110108', extend: { commonOrgIds: '{}' } };

  it('is drawn once per organization and area and handed out read-only after, in mock mode too', async () => {
    const first = await ask(fields);
    expect(first).toEqual({ status: 0, message: 'success', data: sportHomeDemoPage(fields) });
    expect(isSealedAnswer(first)).toBe(true);
    // Fields the home is not drawn from do not make another answer.
    expect(await ask({ ...fields, extend: { commonOrgIds: '["org-1002"]' } })).toBe(first);
    const cards = ((first as Record<string, unknown>).data as Record<string, unknown>).cards as Record<string, unknown>[];
    // The one answer is shared by all who ask with the same fields, so a push that succeeded would
    // change what later callers get; the sealed array throws instead.
    expect(() => cards.push({})).toThrow(TypeError);
    host.gateway.mockMode = true;
    expect(await ask(fields)).toBe(first);
    for (const other of [{ ...fields, org_id: 'org-1002' }, { ...fields, ad_code: '310000' }]) {
      const answer = await ask(other);
      expect(answer).not.toBe(first);
      expect(answer).toEqual({ status: 0, message: 'success', data: sportHomeDemoPage(other) });
    }
  });

  it('still answers the fixture mode outside mock mode', async () => {
    const kept = await ask(fields);
    // The mode must win over an answer already built, and going back to normal must return that
    // same object, not a new one.
    sportFixture(host.gateway).mode = 'error';
    expect(await ask(fields)).toEqual({ status: 500, message: '服务繁忙，请稍后再试' });
    sportFixture(host.gateway).mode = 'normal';
    expect(await ask(fields)).toBe(kept);
  });
});
