// The records of the client login page, read from the data maps of its two answers.
import { DescribedRecord, checkedFields, checkedRules, describeRecord, field, readerOf } from '@/platform/json';

/** The status values of the query, by index. */
export enum RvpStatusState {
  RvpStatusSuccess = 0,
  RvpStatusUnKnowError = 1,
  RvpStatusMissParam = 2,
  RvpStatusIllegalFormat = 3,
  RvpStatusIllegalParam = 4,
  RvpStatusIllegalLength = 5,
  RvpStatusBindError = 6,
  RvpStatusObjectUnFound = 7,
  RvpStatusNoNet = 8,
  RvpStatusErrorParams = 9,
  RvpStatusErrorSign = 10,
}

/** The member a status indexes; null outside 0 to 10. */
export function rvpStatusOf(status: number): RvpStatusState | null {
  return Number.isInteger(status) && status >= RvpStatusState.RvpStatusSuccess && status <= RvpStatusState.RvpStatusErrorSign ? (status as RvpStatusState) : null;
}

/** A value of a wrong type where a record was read. */
export class ClientLoginFormatError extends TypeError {
  override readonly name = 'ClientLoginFormatError';
}

type JsonMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

const rules = checkedRules((message) => new ClientLoginFormatError(message));
const f = checkedFields(rules);

/** One client on which the account is logged in. */
export class ClientLoginInfoItem extends DescribedRecord {
  clientId = '';
  clientType = '';
  iconUrl = '';
  appkey = '';
  name = '';
  clientTitle = '';
  /** Milliseconds since the epoch. */
  loginTime = 0;
  /** True when read; false once this client was logged out from the page. */
  loggedIn = true;

  static readonly fromJson = readerOf(ClientLoginInfoItem, (json: unknown) => {
    if (!isMap(json)) throw new ClientLoginFormatError('a client is not a map');
    return json;
  });
}

describeRecord(ClientLoginInfoItem, () => ({
  clientId: f.text('client_id'),
  clientType: f.text('client_type'),
  iconUrl: f.text('icon_url'),
  appkey: f.text('appkey'),
  name: f.text('name'),
  clientTitle: f.text('client_title'),
  loginTime: f.truncatedInt('login_time'),
  loggedIn: field.member(),
}));

/** The query's result: its own status and the clients (absent when the data could not be read). */
export class QueryClientResponse {
  constructor(
    public status: number = RvpStatusState.RvpStatusSuccess,
    public clients: ClientLoginInfoItem[] | null = null,
  ) {}

  /** Reads the data map; any value of a wrong type gives status 3 without clients. */
  static fromJson(json: unknown): QueryClientResponse {
    try {
      if (!isMap(json)) throw new ClientLoginFormatError('the data is not a map');
      const status = rules.truncatedInt(json, 'status', 0);
      const list = own(json, 'clients');
      if (list != null && !Array.isArray(list)) throw new ClientLoginFormatError('"clients" is not a list');
      const clients = (list ?? []).map((entry: unknown) => ClientLoginInfoItem.fromJson(entry));
      return new QueryClientResponse(status, clients);
    } catch (error) {
      if (error instanceof ClientLoginFormatError) return new QueryClientResponse(RvpStatusState.RvpStatusIllegalFormat, null);
      throw error;
    }
  }
}

/** The logout's answer: "data" when it is a text. */
export class LogoutResponse {
  constructor(
    readonly message: string = '',
    readonly status: number | null = null,
  ) {}

  static fromJson(json: unknown): LogoutResponse {
    if (!isMap(json)) return new LogoutResponse();
    const data = own(json, 'data');
    const status = own(json, 'status');
    return new LogoutResponse(typeof data === 'string' ? data : '', typeof status === 'number' && Number.isInteger(status) ? status : null);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2023年05月07日 09:05": the local time of `ms`, month, day, hour and minute with two digits. */
export function formatTime(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(date.getHours())}:${two(date.getMinutes())}`;
}
