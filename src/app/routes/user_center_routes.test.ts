/*
 * These tests build the user center's two pages through their route entries and inspect the
 * resulting React elements without rendering them. That is enough to see which object each page
 * receives as `params` and whether the page sits inside a wrapper.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ExtendWrapper } from '@/ui_kit';
import { USER_CENTER_ROUTES } from './user_center_routes';

function build(name: string, args: unknown): ReactElement {
  const entry = USER_CENTER_ROUTES.find((e) => e.name === name)!;
  const element = entry.builder({ name, arguments: args }, 'u-7')!.buildPage();
  if (!isValidElement(element)) throw new Error(`${name} built no element`);
  return element as ReactElement;
}

describe('the user center routes', () => {
  it('names the two card pages', () => {
    expect(USER_CENTER_ROUTES.map((e) => e.name)).toEqual(['app_operation_center', 'user_center']);
  });

  it.each([['app_operation_center'], ['user_center']])('hands %s the host’s map itself, with "pageId" in it', (name) => {
    const args = { scene_id: '20002', page_id: '10002' };
    const element = build(name, args);
    // "pageId" is added beside the host's own "page_id"; the two keys are separate and the latter
    // keeps its value.
    expect(args).toEqual({ scene_id: '20002', page_id: '10002', pageId: 'u-7' });
    // A wrapped page is one level down, in the wrapper's `child` prop; an unwrapped one is the
    // element itself.
    const page = element.type === ExtendWrapper ? (element.props as { child: ReactElement }).child : element;
    expect((page.props as { params: unknown }).params).toBe(args);
  });

  it('builds the user center home inside the skin-aware wrapper, the app operation center without it', () => {
    expect(build('user_center', {}).type).toBe(ExtendWrapper);
    expect(build('app_operation_center', {}).type).not.toBe(ExtendWrapper);
  });
});
