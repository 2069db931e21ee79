import { contractClient, type ContractClient } from '@/bridge';
import { engineScoped } from '@/platform/state';
import type { ContactInt } from '@/ui_kit/contacts/contact_model';
import { CONFERENCE_CHANNEL, CONTACT_CHANNEL, FACE_CERTIFY_SCENE, VEMEX_CHANNEL, type ComplexPickerArgs } from '../contract';
import { ConferenceFormatError, isAnswerMap, isInt, type AnswerMap } from '../models/json_reader';

class Clients {
  readonly conference: ContractClient<typeof CONFERENCE_CHANNEL> = contractClient(CONFERENCE_CHANNEL);
  readonly contact: ContractClient<typeof CONTACT_CHANNEL> = contractClient(CONTACT_CHANNEL);
  readonly vemex: ContractClient<typeof VEMEX_CHANNEL> = contractClient(VEMEX_CHANNEL);
}

const clients = () => engineScoped(Clients, () => new Clients());

/** The host's answer as a map: nothing passes as nothing, anything else but a map fails. */
function asMap(method: string, answer: unknown): AnswerMap | undefined {
  if (answer == null) return undefined;
  if (isAnswerMap(answer)) return answer;
  throw new ConferenceFormatError(`${method}: expected a map answer, got ${typeof answer}`);
}

export function mapValue(map: AnswerMap, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The module's host calls; a failure of the host call passes on unchanged. */
export const MethodChannelHelper = {
  async config(): Promise<AnswerMap | undefined> {
    return asMap('config', await clients().conference.invoke('config', {}));
  },
  async promptUpgrade(code: string, reason: string | undefined): Promise<AnswerMap | undefined> {
    return asMap('promptUpgrade', await clients().conference.invoke('promptUpgrade', { code, reason: reason ?? null }));
  },
  async internalComplexPicker(args: ComplexPickerArgs): Promise<AnswerMap | undefined> {
    return asMap('internalComplexPicker', await clients().contact.invoke('internalComplexPicker', args));
  },
  async faceCertifyByScene(): Promise<AnswerMap | undefined> {
    return asMap('faceCertifyByScene', await clients().vemex.invoke('faceCertifyByScene', { scene: FACE_CERTIFY_SCENE }));
  },
};

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer text as an id; a number beyond the safe range stays exact as a `bigint`. */
export function parseDecimalId(text: string): ContactInt {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new ConferenceFormatError(`uid: expected a decimal integer, got the text ${JSON.stringify(text)}`);
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : BigInt(trimmed);
}

/** The picked uids in the picker's order: an integer as it stands, a text parsed as a decimal integer. */
export function readPickedUids(answer: AnswerMap): ContactInt[] {
  const users = mapValue(answer, 'users');
  if (users == null) return [];
  if (!Array.isArray(users)) throw new ConferenceFormatError('internalComplexPicker "users": expected a list');
  return users.map((user: unknown, i) => {
    if (!isAnswerMap(user)) throw new ConferenceFormatError(`internalComplexPicker "users"[${i}]: expected a map`);
    const uid = mapValue(user, 'uid');
    if (isInt(uid)) return uid;
    if (typeof uid === 'string') return parseDecimalId(uid);
    throw new ConferenceFormatError(`internalComplexPicker "users"[${i}] "uid": expected an integer or its decimal text`);
  });
}
