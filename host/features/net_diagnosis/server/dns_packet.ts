// The little of the DNS message format the loopback DNS stub needs: one question in, A/AAAA answers out.

export interface DnsQuestion {
  readonly id: number;
  readonly name: string;
  readonly type: number;
  /** The question section as it came, echoed in the answer. */
  readonly questionBytes: Uint8Array;
}

export const TYPE_A = 1;
export const TYPE_AAAA = 28;

/** Reads the first question of a query, or null when the bytes are no query. */
export function readQuestion(msg: Uint8Array): DnsQuestion | null {
  if (msg.length < 12) return null;
  const view = new DataView(msg.buffer, msg.byteOffset, msg.byteLength);
  if ((view.getUint16(2) & 0x8000) !== 0 || view.getUint16(4) < 1) return null;
  const labels: string[] = [];
  let at = 12;
  for (;;) {
    if (at >= msg.length) return null;
    const len = msg[at]!;
    at += 1;
    if (len === 0) break;
    if (len > 63 || at + len > msg.length) return null;
    labels.push(new TextDecoder().decode(msg.subarray(at, at + len)));
    at += len;
  }
  if (at + 4 > msg.length) return null;
  const type = view.getUint16(at);
  return { id: view.getUint16(0), name: labels.join('.').toLowerCase(), type, questionBytes: msg.slice(12, at + 4) };
}

function addressBytes(address: string, type: number): number[] {
  if (type === TYPE_A) return address.split('.').map(Number);
  const [head = '', tail = ''] = address.split('::');
  const h = head === '' ? [] : head.split(':');
  const t = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::') ? [...h, ...Array<string>(8 - h.length - t.length).fill('0'), ...t] : h;
  return groups.flatMap((g) => [(parseInt(g, 16) >> 8) & 0xff, parseInt(g, 16) & 0xff]);
}

/** The answer to a question: the addresses of its type, or "no such name" when `addresses` is null. */
export function answerPacket(q: DnsQuestion, addresses: readonly string[] | null): Uint8Array {
  const list = addresses ?? [];
  const header = [q.id >> 8, q.id & 0xff, 0x81, addresses === null ? 0x83 : 0x80, 0, 1, list.length >> 8, list.length & 0xff, 0, 0, 0, 0];
  const answers: number[] = [];
  for (const address of list) {
    const bytes = addressBytes(address, q.type);
    answers.push(0xc0, 0x0c, q.type >> 8, q.type & 0xff, 0, 1, 0, 0, 0, 60, bytes.length >> 8, bytes.length & 0xff, ...bytes);
  }
  return new Uint8Array([...header, ...q.questionBytes, ...answers]);
}
