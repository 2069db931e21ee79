/*
 * Checks which texts the price row shows, and in which order, for each combination of points, cash
 * price, coupon and discount.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOperationCenterGoodsExtModel } from '../models/app_operation_center_data_model';
import { setUpScreen } from '../testing/card_harness';
import { OnlineShopPriceWidget } from './online_shop_price_widget';

afterEach(cleanup);

/**
 * Reads the row's direct children in order and puts badge texts in brackets, so a coupon drawn as
 * plain text would fail. A null argument renders the row without a goods extension.
 */
function shown(json: Record<string, unknown> | null) {
  setUpScreen();
  render(<OnlineShopPriceWidget goodsExt={json === null ? null : AppOperationCenterGoodsExtModel.fromJson(json)} />);
  const row = screen.getByTestId('online-shop-price');
  return [...row.children].map((child) => (child.getAttribute('data-testid') === 'price-badge' ? `[${child.textContent}]` : child.textContent));
}

describe('OnlineShopPriceWidget', () => {
  // Empty texts and a missing extension both give the two-space filler, but a lone coupon is
  // enough to suppress it.
  it.each([
    ['only points', { point: '300' }, ['300', '星禾签']],
    ['points and cash', { point: '300', cash_price: '9.9' }, ['300', '星禾签+', '9.9', '元']],
    ['only cash', { cash_price: '9.9' }, ['9.9', '元']],
    ['everything', { point: '1', cash_price: '2', coupon: '券', discounted_price: '折' }, ['1', '星禾签+', '2', '元', '[券]', '[折]']],
    ['empty texts', { point: '', cash_price: '', coupon: '', discounted_price: '' }, ['  ']],
    ['no goods extension', null, ['  ']],
    ['only a coupon', { coupon: '满减' }, ['[满减]']],
  ])('shows %s', (_label, json, texts) => {
    expect(shown(json)).toEqual(texts);
  });
});
