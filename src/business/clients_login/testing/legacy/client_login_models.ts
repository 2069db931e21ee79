// The records of the client login page, read from the data maps of its two answers.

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

function text(map: JsonMap, key: string): string {
  const value = own(map, key);
  if (value == null) return '';
  if (typeof value !== 'string') throw new ClientLoginFormatError(`"${key}" is not a text`);
  return value;
}

/** An integer, or a JSON number truncated to one; absent: `fallback`. */
function int(map: JsonMap, key: string, fallback: number): number {
  const value = own(map, key);
  if (value == null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ClientLoginFormatError(`"${key}" is not a number`);
  return Math.trunc(value);
}

/** One client on which the account is logged in. */
export class ClientLoginInfoItem {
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

  static fromJson(json: unknown): ClientLoginInfoItem {
    if (!isMap(json)) throw new ClientLoginFormatError('a client is not a map');
    const item = new ClientLoginInfoItem();
    item.clientId = text(json, 'client_id');
    item.clientType = text(json, 'client_type');
    item.iconUrl = text(json, 'icon_url');
    item.appkey = text(json, 'appkey');
    item.name = text(json, 'name');
    item.clientTitle = text(json, 'client_title');
    item.loginTime = int(json, 'login_time', 0);
    return item;
  }
}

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
      const status = int(json, 'status', 0);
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
