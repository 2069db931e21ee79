/*
 * Tests the pure helpers behind the page picker's hints and notes. The kind hints run on a small
 * table defined here, while the parameter checks use the demo pages gathered from `HOST_FEATURES`,
 * so a change to a feature's demos can change the lists expected below.
 */
import { describe, expect, it } from 'vitest';
import type { PageDescription } from '../services/container_service';
import { missingParamsNote, neededParams, pageKindHint } from './page_picker';
import { HOST_FEATURES } from '../features';

/**
 * Covers the ways a kind can read: with a text in `PARAM_KIND_TEXT` (A, N), without one (Z), and
 * null.
 */
const names: PageDescription[] = [
  { name: 'care_mode', kind: 'A' },
  { name: 'clients_login_status', kind: 'N' },
  { name: 'odd_page', kind: 'Z' },
  { name: 'no_kind', kind: null },
];

describe('pageKindHint', () => {
  // A null list means the engine has not listed its pages, so even care_mode gets an empty hint.
  // "Not a page" is said only once there is a table to look in.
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

describe('parameters a page needs, from the demo list', () => {
  const demos = HOST_FEATURES.flatMap((f) => f.demoPages ?? []);

  // The keys follow the order of the page's first demo, and `toEqual` compares that order. Null
  // stands for a page with no demo as well as for one with an empty-map demo.
  it.each([
    ['subscription_more', ['channel_id', 'source_id', 'title', 'source_type', 'iflow_tr']],
    ['video_conference_detail', ['conferenceId']],
    ['reserved_conference_detail', ['conferenceId']],
    ['reserved_conference_members', ['conferenceId', 'allIds', 'fromPageId']],
    ['circle_school_introduction', ['circle_id', 'pageName', 'school_name', 'img_url', 'school_introduction']],
    // A demo with an empty map: the page draws without parameters.
    ['reserved_conference_order', null],
    ['rvp_mock', null],
    ['care_mode', null],
  ])('%s needs %j', (page, needed) => {
    expect(neededParams(demos, page)).toEqual(needed);
  });

  it('notes what an open without them lacks, and nothing once they are given', () => {
    // The pattern leaves the demo's label open. The helper checks that the key is present and not
    // what it holds, so any value for `conferenceId` silences the note.
    expect(missingParamsNote(demos, 'video_conference_detail', {})).toMatch(/^This page needs conferenceId \(its demo “.+” gives them\): opened without them it may have nothing to draw\.$/);
    expect(missingParamsNote(demos, 'video_conference_detail', { conferenceId: 'video-ended' })).toBeNull();
    expect(missingParamsNote(demos, 'care_mode', {})).toBeNull();
  });
});
