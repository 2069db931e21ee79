// The members page's state. Pure.
import type { ContactInt } from '@/ui_kit/contacts/contact_model';
import { Localizable } from '@/ui_kit/localizable/localizable';
import type { ReservedConferenceMembersPageModel } from '../../models/view_models';

export class ReservedConferenceMembersState {
  pageId = '';
  conferenceId = '';
  title = '';
  pageModel: ReservedConferenceMembersPageModel | undefined = undefined;
  /** In the opener's order, host first. */
  uids: ContactInt[] = [];
  fromPageId = '';

  /** Copies every field; the page model is shared. */
  clone(): ReservedConferenceMembersState {
    return Object.assign(new ReservedConferenceMembersState(), this);
  }
}

const DECIMAL = /^[+-]?\d+$/;

/** The ids of "allIds": decoded, split at ","; a piece that is not a decimal integer is skipped. */
export function parseAllIds(allIds: string | undefined): ContactInt[] {
  if (allIds === undefined) return [];
  let decoded: string;
  try {
    decoded = decodeURIComponent(allIds.replaceAll('+', ' '));
  } catch {
    decoded = allIds;
  }
  if (decoded === '') return [];
  const ids: ContactInt[] = [];
  for (const piece of decoded.split(',')) {
    const text = piece.trim();
    if (!DECIMAL.test(text)) continue;
    const n = Number(text);
    ids.push(Number.isSafeInteger(n) ? n : BigInt(text));
  }
  return ids;
}

export function initReservedConferenceMembersState(params: Readonly<Record<string, unknown>> | null | undefined): ReservedConferenceMembersState {
  const text = (key: string) => (typeof params?.[key] === 'string' ? (params[key] as string) : undefined);
  const state = new ReservedConferenceMembersState();
  state.pageId = text('pageId') ?? '';
  state.conferenceId = text('conferenceId') ?? '';
  state.fromPageId = text('fromPageId') ?? '';
  state.uids = parseAllIds(text('allIds'));
  state.title = `${Localizable.string('vq_conference_attendee')}（${state.uids.length}）`;
  return state;
}
