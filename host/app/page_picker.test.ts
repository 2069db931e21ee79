import { describe, expect, it } from 'vitest';
import type { PageDescription } from '../services/container_service';
import { pageKindHint } from './page_picker';

const names: PageDescription[] = [
  { name: 'care_mode', kind: 'A' },
  { name: 'clients_login_status', kind: 'N' },
  { name: 'odd_page', kind: 'Z' },
  { name: 'no_kind', kind: null },
];

describe('pageKindHint', () => {
  it.each<[string, readonly PageDescription[] | null, string, string]>([
    ['a listed page, spaces around', names, '  care_mode ', 'A: the map, with "pageId" written into it'],
    ['a page that reads no parameters', names, 'clients_login_status', 'N: reads no parameters'],
    ['an unknown kind as given', names, 'odd_page', 'Z'],
    ['a page without a kind', names, 'no_kind', 'parameter kind not given by the app'],
    ['a name the table lacks', names, 'no_such_page', 'not a page of the route table'],
    ['no name', names, '  ', ''],
    ['any name while the engine has not listed its pages', null, 'care_mode', ''],
  ])('%s', (_case, list, name, hint) => {
    expect(pageKindHint(list, name)).toBe(hint);
  });
});
