/*
 * Checks how the card frame turns a model into layout, and the rule that picks a new cache key
 * after an image failure. The frame tests build a model from JSON, render it through one helper,
 * and read inline styles, texts or callbacks by test id. The expected pixel values equal the
 * design units in the widgets, so they depend on the screen that setUpScreen prepares before each
 * test. The last group calls the image rule's two functions directly, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flipPicShowed, imageCacheKey } from '@/ui_kit/cards';
import { AppOperationCardBorderType, AppOperationCenterCardModel } from '../models/app_operation_center_data_model';
import { setUpScreen, tap } from '../testing/card_harness';
import { CardContainerWidget, type CardContainerWidgetProps } from './card_container_widget';
import { useRenderedTestHost } from '@/platform/testing/test_host';

const host = useRenderedTestHost();
beforeEach(() => {
  setUpScreen();
});

/**
 * Keeps only the lines logged under the card centre's own type, so other log output cannot satisfy
 * an assertion.
 */
const logs = () => host.log.lines.filter((l) => l.type === 'AppOperationCenter').map((l) => l.text);

/**
 * The defaults give one item, which is enough for the frame to be shown. The argument is spread
 * last, so a test can replace sub_cards with null or an empty list.
 */
function model(json: Record<string, unknown>): AppOperationCenterCardModel {
  return AppOperationCenterCardModel.fromJson({ style_type: '60002', sub_cards: [{ title: 'a' }], ...json });
}

/**
 * The props are spread after the defaults, so a test overrides just what it checks. With the
 * default border type the side margins are 16px and the title row's are 12px.
 */
function frame(props: Partial<CardContainerWidgetProps> & { cardModel: AppOperationCenterCardModel | null }) {
  const element = (
    <CardContainerWidget backgroundColor={0xffffffff} borderType={AppOperationCardBorderType.border} topMargin={12} child={<div data-testid="content" />} {...props} />
  );
  return render(element);
}

describe('CardContainerWidget', () => {
  // The title and background image are filled in on purpose: neither keeps a card without items
  // visible. The two cases differ only in the logged flag, null for a missing list and true for an
  // empty one.
  it.each([
    { name: 'missing', json: { sub_cards: null }, flag: 'null' },
    { name: 'empty', json: { sub_cards: [] }, flag: 'true' },
  ])('does not show a card whose items are $name, and logs $flag', async ({ json, flag }) => {
    frame({ cardModel: model({ title: '常用', image_url: [{ url: 'https://img.example/bg.png' }], ...json }) });
    expect(screen.getByTestId('card-container').style.display).toBe('none');
    await host.settle();
    expect(logs()).toContain(`[INFO] [DataChecker] shouldOffstageWholeCard() 60002 subCards are empty: ${flag}`);
  });

  it('shows a card with items', () => {
    frame({ cardModel: model({}) });
    expect(screen.getByTestId('card-container').style.display).toBe('grid');
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  // Side margins vanish only for noBorder, and corners are rounded only for border, so placeholder
  // has margins but square corners. The top margin goes through as given: 12 becomes 12px.
  it.each([
    { border: AppOperationCardBorderType.placeholder, margin: '16px', radius: '0px' },
    { border: AppOperationCardBorderType.noBorder, margin: '0px', radius: '0px' },
    { border: AppOperationCardBorderType.border, margin: '16px', radius: '3px' },
  ])('border type $border gives side margins $margin and radius $radius', ({ border, margin, radius }) => {
    frame({ cardModel: model({}), borderType: border });
    const container = screen.getByTestId('card-container');
    expect([container.style.marginLeft, container.style.marginRight, container.style.marginTop]).toEqual([margin, margin, '12px']);
    expect(container.style.borderRadius).toBe(radius);
  });

  // The frame checks the title before it builds the row, so the link disappears together with an
  // empty title.
  it('hides the title row for an empty title, even with related cards', () => {
    frame({ cardModel: model({ title: '', related_cards: [{ title: '更多' }] }) });
    expect(screen.queryByTestId('title-header')).toBeNull();
  });

  it('shows the title and the first related card as the link', () => {
    frame({ cardModel: model({ title: '常用功能', related_cards: [{ title: '更多' }, { title: '其他' }] }) });
    expect(screen.getByTestId('title-header-title').textContent).toBe('常用功能');
    expect(screen.getByTestId('open-accessory-title').textContent).toBe('更多');
  });

  it('leaves the link out without related cards', () => {
    frame({ cardModel: model({ title: '常用功能' }) });
    expect(screen.queryByTestId('open-accessory')).toBeNull();
  });

  // Null behaves like true because both the row and the link fall back with "?? true". Only an
  // explicit false moves them to the bottom, with 5px under the row and 2px under the link's
  // content.
  it.each([
    { titleCenter: true, align: 'center', bottom: '0px', padding: '0px' },
    { titleCenter: null, align: 'center', bottom: '0px', padding: '0px' },
    { titleCenter: false, align: 'flex-end', bottom: '5px', padding: '2px' },
  ])('titleCenter $titleCenter aligns the row to $align', ({ titleCenter, align, bottom, padding }) => {
    frame({ cardModel: model({ title: '标题', related_cards: [{ title: '更多' }] }), titleCenter });
    const row = screen.getByTestId('title-header');
    expect(row.style.alignItems).toBe(align);
    expect([row.style.marginLeft, row.style.marginRight, row.style.marginBottom]).toEqual(['12px', '12px', bottom]);
    expect(screen.getByTestId('open-accessory').style.paddingBottom).toBe(padding);
  });

  // The second tap falls in the 500 ms window of the first and is dropped, while the third counts,
  // hence two calls. toBe checks that the callback receives the model's own related card object,
  // not an equal copy.
  it('reports only the first of two taps on the link within 500 ms, with the related card', () => {
    const onTap = vi.fn();
    const cardModel = model({ title: '标题', related_cards: [{ title: '更多', url: 'https://x.example' }] });
    frame({ cardModel, headerTapCallback: onTap });
    const link = screen.getByTestId('open-accessory');
    tap(link);
    tap(link, 200);
    tap(link, 600);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap.mock.calls[0]![0]).toBe(cardModel.relatedCards![0]);
  });

  // The retry state lives in the flag on the model's image record, so it survives rebuilds as long
  // as the same model is passed. The key goes from _true to _false after the first failure and
  // back to _true after the second.
  it('retries a failed background image under the other cache key at each build', () => {
    const url = 'https://img.example/bg.png';
    const cardModel = model({ image_url: [{ url }] });
    const { rerender } = frame({ cardModel });
    const image = () => within(screen.getByTestId('card-background-image')).getByTestId('card-image');
    expect(image().dataset.cacheKey).toBe(`${url}_true`);
    fireEvent.error(image().querySelector('img')!);
    expect(cardModel.imageUrl![0]!.isPicShowed).toBe(false);
    const again = <CardContainerWidget backgroundColor={0xffffffff} borderType={AppOperationCardBorderType.border} topMargin={12} child={<div />} cardModel={cardModel} />;
    rerender(again);
    expect(image().dataset.cacheKey).toBe(`${url}_false`);
    fireEvent.error(image().querySelector('img')!);
    // Spreading the props makes a new element; React could skip the render if it were given the
    // identical element object again.
    rerender(<CardContainerWidget {...again.props} />);
    expect(image().dataset.cacheKey).toBe(`${url}_true`);
  });

  it('keeps the background image layer out of the layout without an image', () => {
    frame({ cardModel: model({ image_url: [] }) });
    expect(screen.getByTestId('card-background-image').style.display).toBe('none');
  });
});

describe('card image rule', () => {
  // The flag is written into the key as text, so null gives a third key, distinct from both true
  // and false.
  it.each([
    [true, 'u_true'],
    [false, 'u_false'],
    [null, 'u_null'],
  ])('the cache key of a flag %s is %s', (flag, key) => {
    expect(imageCacheKey('u', flag)).toBe(key);
  });

  // Null flips to false, just as true does, so an unset flag counts as true here. The function
  // returns nothing useful to the test; it changes the record in place.
  it.each([
    [true, false],
    [false, true],
    [null, false],
  ])('a failure flips %s to %s', (flag, flipped) => {
    const record = { isPicShowed: flag };
    flipPicShowed(record);
    expect(record.isPicShowed).toBe(flipped);
  });
});
