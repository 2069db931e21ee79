/*
 * Drives the whole page against a gateway with prepared answers, from the route parameters to the
 * drawn card. Each case registers an answer, renders the page, waits for the load and then reads
 * test ids and data attributes. Together they cover the choice between masked card, button, banner
 * and message, and the ways back from a failed load.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fail, ok } from '@host/gateway/gateway';
import { setConnectivity } from '@/platform/connectivity';
import { EstimatedTextMetric, TextMeasurer } from '@/ui_kit';
import { CirclePaths, SCHOOL_CARD_SHOWN_ERROR_CODE } from '../../contract';
import { flush, useCirclesHost, useOpenedUrls } from '../../testing/circles_harness';
import { VQSchoolCardPage } from './school_card_page';
import { UNSUPPORTED_TEXT } from './school_card_view';

const circles = useCirclesHost();
const measurer = new TextMeasurer(new EstimatedTextMetric());
const opened = useOpenedUrls();
afterEach(() => cleanup());

/**
 * Neither redirect_type nor update_flag is set here, so a case adds just the flag it is about.
 */
const CARD = {
  background_image_url: '',
  circle_info: { circle_name: '明川大学', circle_icon: { url: '' } },
  user_experience: { real_name: '林川', start_time: '2021', education: '本科', college_name: '理学院', speciality_name: '数学与应用数学' },
};

/**
 * Both waits run inside act, so that React has applied the state changes they cause before a case
 * reads the page.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await circles().host.settle();
    await flush();
  });
}

async function open(answer: Record<string, unknown>, params: Record<string, unknown> = { circle_id: '42', pageId: 'sc-1' }): Promise<void> {
  // The answer must be registered before rendering, because the page starts its load on init.
  circles().host.gateway.on(CirclePaths.getUserSchoolCard, () => answer);
  render(new VQSchoolCardPage(params, { measurer: () => measurer }).buildPage(params));
  await settle();
}

const status = () => screen.getByTestId('school-card-page').getAttribute('data-status');

describe('VQSchoolCardPage', () => {
  it('draws the opened card with its five rows in order', async () => {
    await open(ok(CARD));
    expect(screen.getByTestId('school-card').getAttribute('data-masked')).toBe('false');
    expect(screen.getAllByTestId('school-card-value').map((e) => e.textContent)).toEqual(['林川', '2021', '本科', '理学院', '数学与应用数学']);
    expect(screen.getByTestId('school-card-name').textContent).toBe('明川大学');
    // The id arrives as the text '42' and is sent as the number 42; toMatchObject lets the body
    // hold more, such as paramMap.
    expect(circles().requests[0]!.body).toMatchObject({ circle_id: 42, pageId: 'sc-1' });
  });

  it('masks a card not yet opened and its button opens the redirect URL', async () => {
    // Both flags are set on purpose: the view tests the redirect types 1 to 3 before update flag
    // 1, so the button is drawn and the banner is not.
    await open(ok({ ...CARD, redirect_type: 2, update_flag: 1, redirect_url: 'vorlane://open' }));
    expect(screen.getByTestId('school-card').getAttribute('data-masked')).toBe('true');
    expect(screen.getAllByTestId('school-card-value').map((e) => e.textContent)).toEqual(['-', '-', '-', '-', '-']);
    expect(screen.queryByTestId('school-card-update')).toBeNull();
    fireEvent.click(screen.getByTestId('school-card-open'));
    expect(opened).toEqual(['vorlane://open']);
  });

  // Type 4 is masked because masking begins at 1, but it has no button because that ends at 3.
  it.each([
    ['redirect type 4: masked, no button', { redirect_type: 4 }, true, false, false],
    ['update flag 1: the banner over the card', { update_flag: 1 }, false, false, true],
  ])('%s', async (_name, extra, masked, button, banner) => {
    await open(ok({ ...CARD, ...extra }));
    expect(screen.getByTestId('school-card').getAttribute('data-masked')).toBe(String(masked));
    expect(screen.queryByTestId('school-card-open') !== null).toBe(button);
    expect(screen.queryByTestId('school-card-update') !== null).toBe(banner);
  });

  // Update flag 2 wins over redirect type 1, which alone would give the masked card. The
  // designated error shows its own message only if it has one, and a flag sent as text ends in the
  // retry view instead of being read as 1.
  it.each([
    ['update flag 2', ok({ update_flag: 2, redirect_type: 1 }), UNSUPPORTED_TEXT],
    ['the designated error', fail(SCHOOL_CARD_SHOWN_ERROR_CODE, '仅限在校生'), '仅限在校生'],
    ['the designated error without message', fail(SCHOOL_CARD_SHOWN_ERROR_CODE, ''), '加载失败，点击重试'],
    ['another error', fail(500, 'x'), '加载失败，点击重试'],
    ['a text update flag', ok({ update_flag: '1' }), '加载失败，点击重试'],
  ])('%s shows "%s"', async (_name, answer, message) => {
    await open(answer);
    expect(screen.getByTestId('fault-placeholder-message').textContent).toBe(message);
  });

  it('a circle id that is not an integer fails without a request', async () => {
    // '4x' is refused while the request body is built, so the failure is reported before anything
    // reaches the gateway.
    await open(ok(CARD), { circle_id: '4x', pageId: 'sc-2' });
    expect(status()).toBe('requestFailed');
    expect(circles().requests).toEqual([]);
  });

  it('without network shows the retry view and loads when the connection comes back', async () => {
    setConnectivity('none');
    await open(ok(CARD));
    expect(status()).toBe('networkError');
    // No tap is made here: the page's connectivity listener has to start the load by itself.
    setConnectivity('mobile');
    await settle();
    expect(status()).toBe('haveData');
  });

  it('a retry tap loads again', async () => {
    await open(fail(500, 'x'));
    // The new answer replaces the failing one before the tap, so only a second request can lead to
    // haveData.
    circles().host.gateway.on(CirclePaths.getUserSchoolCard, () => ok(CARD));
    fireEvent.click(screen.getByTestId('fault-placeholder'));
    await settle();
    expect(status()).toBe('haveData');
  });
});
