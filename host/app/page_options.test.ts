/*
 * Checks how the host page's query string turns into options, with each table row pairing a search
 * string with the values read from it. Malformed or out-of-range values fall back to defaults
 * instead of raising an error.
 */
import { describe, expect, it } from 'vitest';
import { hostPageOptions } from './page_options';

describe('hostPageOptions', () => {
  // 99999999 is above the 10,000 ms limit and gives 0, not the limit. `%3Fentry%3Dmain` is decoded
  // to `?entry=main` before the page pattern is tried, and the pattern must end at `.html`.
  it.each([
    ['', 0, 'engine.html'],
    ['?latency=5', 5, 'engine.html'],
    ['?latency=0.5', 0.5, 'engine.html'],
    ['?latency=-1', 0, 'engine.html'],
    ['?latency=abc', 0, 'engine.html'],
    ['?latency=', 0, 'engine.html'],
    ['?latency=99999999', 0, 'engine.html'],
    ['?engine=test_pages/probe_engine.html', 0, 'test_pages/probe_engine.html'],
    ['?engine=test_pages/../engine.html', 0, 'engine.html'],
    ['?engine=https://example.com/x.html', 0, 'engine.html'],
    ['?engine=//example.com/test_pages/x.html', 0, 'engine.html'],
    ['?engine=test_pages/x.html%3Fentry%3Dmain', 0, 'engine.html'],
    ['?engine=test_pages/x.js', 0, 'engine.html'],
  ])('reads %j', (search, latencyMs, mainEnginePage) => {
    expect(hostPageOptions(search)).toMatchObject({ latencyMs, mainEnginePage, cards: true, firstPage: 'user_center' });
  });

  // Just the exact text "0" turns the cards off, so "no" leaves them on.
  it.each([
    ['?cards=0', false],
    ['?cards=1', true],
    ['?cards=no', true],
  ])('reads %j as cards %s', (search, cards) => {
    expect(hostPageOptions(search).cards).toBe(cards);
  });

  it.each([
    ['?panels=0', false],
    ['?panels=1', true],
    ['', true],
  ])('reads %j as panels %s', (search, panels) => {
    expect(hostPageOptions(search).panels).toBe(panels);
  });

  // An absent `open` gives the default page, while an empty one gives null. The run of 101 letters
  // is one over the name pattern's limit.
  it.each([
    ['', 'user_center'],
    ['?open=', null],
    ['?open=app_operation_center', 'app_operation_center'],
    ['?open=a%20b', 'user_center'],
    ['?open=' + 'x'.repeat(101), 'user_center'],
  ])('reads %j as the first page %j', (search, firstPage) => {
    expect(hostPageOptions(search).firstPage).toBe(firstPage);
  });
});
