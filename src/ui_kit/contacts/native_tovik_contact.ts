import { contractClient, entryOf, isMap, type ContractClient } from '@/bridge';
import { PROFILE_CONTRACT } from '@/bridge/contract';
import { ContactFormatError, ContactModel, type ContactInt } from './contact_model';

let channel: ContractClient<typeof PROFILE_CONTRACT> | null = null;

function profileChannel(): ContractClient<typeof PROFILE_CONTRACT> {
  return (channel ??= contractClient(PROFILE_CONTRACT));
}

/** The "data" of an answer; an answer that is not a map is the host's error. */
function dataOf(method: string, answer: unknown): unknown {
  if (!isMap(answer)) throw new ContactFormatError(`internal.profile ${method}: expected a map answer`);
  return entryOf(answer, 'data').value;
}

/** Reads contacts from the host's contact book. */
export const NativeTovikContact = {
  /** The user's own contact record; undefined when the host has none. */
  async myContact(): Promise<ContactModel | undefined> {
    const data = dataOf('myContact', await profileChannel().invoke('myContact', {}));
    return isMap(data) ? ContactModel.from(data) : undefined;
  },

  /**
   * The contacts of the given ids, in the host's order. With `isAsync` the host may answer from
   * its cache and refresh later.
   */
  async contactWithUids({ uids = [], isAsync = true }: { uids?: readonly ContactInt[]; isAsync?: boolean } = {}): Promise<ContactModel[]> {
    const param: { async: boolean; uids?: ContactInt[] } = { async: isAsync };
    if (uids.length > 0) param.uids = [...uids];
    const data = dataOf('contactWithUids', await profileChannel().invoke('contactWithUids', { param }));
    if (!Array.isArray(data)) return [];
    return data.map((record) => ContactModel.from(record));
  },
};
