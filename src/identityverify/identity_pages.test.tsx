import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulePageOfLink } from '@host/services/container_service';
import { RouterTool } from '@/bridge';
import { PageViewState } from '@/ui_kit';
import { initCertificationState } from './certification/certification_state';
import { CertificationPage } from './certification/certification_page';
import { identityLink } from './certification/identity_link';
import { IdentityPage } from './identity/identity_page';
import { initIdentityState } from './identity/identity_state';
import { dashCount } from './ui/dot_separator';

afterEach(() => cleanup());

describe('the pages read their values from the parameters', () => {
  it.each([
    ['no parameter map', null, PageViewState.empty, '', ''],
    ['an empty map', {}, PageViewState.empty, '', ''],
    ['an empty card number', { userName: '林明川', userCardId: '' }, PageViewState.empty, '林明川', ''],
    ['plain values', { userName: '林明川', userCardId: '110101199003074518' }, PageViewState.normal, '林明川', '110101199003074518'],
    ['percent-encoded values, decoded', { userName: '%E6%9E%97%E6%98%8E%E5%B7%9D', userCardId: 'A%2BB%20C' }, PageViewState.normal, '林明川', 'A+B C'],
    ['a broken escape: every value as received', { userName: '%E6%9E%97', userCardId: '100%' }, PageViewState.normal, '%E6%9E%97', '100%'],
    ['a numeric card number in its text form', { userName: '林', userCardId: 110101199003074 }, PageViewState.normal, '林', '110101199003074'],
    ['a "+" stays a plus', { userName: 'a+b', userCardId: '1' }, PageViewState.normal, 'a+b', '1'],
    ['a map of the standard codec', new Map<unknown, unknown>([['userName', '林'], ['userCardId', '2']]), PageViewState.normal, '林', '2'],
  ])('identity page: %s', (_name, params, status, userName, userCardId) => {
    const state = initIdentityState(params);
    expect([state.status, state.userName, state.userCardId]).toEqual([status, userName, userCardId]);
  });

  it('the certification page needs all four values, and decodes them together', () => {
    const full = { ctidNumber: 'CT%231', validity: '2024-2034', userName: '林', userCardId: '1' };
    expect(initCertificationState(full)).toMatchObject({ status: PageViewState.normal, ctidNumber: 'CT#1' });
    expect(initCertificationState({ ...full, validity: undefined }).status).toBe(PageViewState.empty);
    expect(initCertificationState({ ...full, userName: '%' })).toMatchObject({ ctidNumber: 'CT%231', userName: '%' });
    expect(initCertificationState(null).status).toBe(PageViewState.empty);
  });
});

describe('identityLink', () => {
  it('writes the name first, then the card number, each encoded (a blank as %20)', () => {
    expect(identityLink('林 川', '12')).toBe('vorlane://appclient/page/user_identify?userName=%E6%9E%97%20%E5%B7%9D&userCardId=12');
  });

  // Through the host's reading of the link, then the identity page's own reading.
  it.each([
    ['林明川', '110101199003074518'],
    ['A&B', 'x=y'],
    ['#hash', 'a+b'],
    ['50 %', '%'],
    ['明川 A&B=C#D+E%F', '4401+0619%90&03=07#45'],
    ['100%', '%E6'],
    ['  ', '+'],
  ])('%j and %j arrive as they are shown', (userName, userCardId) => {
    const linked = modulePageOfLink(identityLink(userName, userCardId));
    expect(linked?.pageName).toBe('user_identify');
    const state = initIdentityState(linked!.params);
    expect([state.userName, state.userCardId]).toEqual([userName, userCardId]);
  });
});

describe('dashCount', () => {
  it.each([
    [0, 3, 0],
    [5, 3, 0],
    [6, 3, 1],
    [300, 3, 50],
    [301, 3, 50],
    [100, 0, 0],
  ])('width %s with dashes of %s holds %s', (width, dash, count) => expect(dashCount(width, dash)).toBe(count));
});

describe('the pages', () => {
  let opened: string[];
  let closed: number;
  beforeEach(() => {
    opened = [];
    closed = 0;
    vi.spyOn(RouterTool.instance, 'open').mockImplementation((url: string) => {
      opened.push(url);
      return Promise.resolve(null);
    });
    vi.spyOn(RouterTool.instance, 'closeCurrent').mockImplementation(() => {
      closed++;
      return Promise.resolve(true);
    });
  });

  it('the identity page shows the name and card number, and "关闭" closes it', () => {
    render(new IdentityPage().buildPage({ userName: '林明川', userCardId: '110101199003074518' }));
    expect(screen.getByTestId('identity-user-name').textContent).toBe('林明川');
    expect(screen.getByTestId('identity-card-id').textContent).toBe('110101199003074518');
    fireEvent.click(screen.getByTestId('identity-close'));
    expect(closed).toBe(1);
  });

  it('the identity page without a card number shows the empty view under its bar', () => {
    render(new IdentityPage().buildPage({ userName: '林明川' }));
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
    expect(screen.getByTestId('identity-close').textContent).toBe('关闭');
    expect(screen.queryByTestId('identity-card')).toBeNull();
  });

  it('"查看身份信息" opens the identity page with the values as shown', () => {
    render(new CertificationPage().buildPage({ ctidNumber: 'CT1', validity: '2024-2034', userName: 'A&B=C', userCardId: '1+2#3' }));
    expect(screen.getByTestId('certification-ctid').textContent).toBe('CT1');
    expect(screen.getByTestId('certification-validity').textContent).toBe('2024-2034');
    fireEvent.click(screen.getByText('查看身份信息'));
    expect(opened).toEqual([identityLink('A&B=C', '1+2#3')]);
    expect(closed).toBe(0);
  });

  it('the certification page with a value missing is white with a black "关闭"', () => {
    render(new CertificationPage().buildPage({ ctidNumber: 'CT1', userName: '林', userCardId: '1' }));
    const page = screen.getByTestId('certification-page');
    expect(page.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    expect(screen.getByTestId('certification-close').style.color).toMatch(/#000000|rgb\(0, 0, 0\)/i);
    expect(screen.queryByText('查看身份信息')).toBeNull();
  });
});
