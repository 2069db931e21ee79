/**
 * Keeps key-value pairs in order of use, so that a caller can drop the one unused longest. Each
 * pair is one node, found through a hash map and threaded on a doubly linked list that holds the
 * order. Operations that count as use move the node to the tail; removals take it out of both
 * structures. Map and list must hold the same nodes, so a change to the membership of one has to
 * be matched in the other. There is no size limit here: the caller trims with `removeHead`.
 */
class Entry<K, V> {
  previous: Entry<K, V> | undefined;
  next: Entry<K, V> | undefined;
  constructor(
    readonly key: K,
    public value: V,
  ) {}
}

/**
 * A map that keeps its entries in order of use, least recent first: a hash map of entries that
 * form a doubly linked list from head (least recent) to tail (most recent).
 */
export class LruCache<K, V> {
  private head: Entry<K, V> | undefined;
  private tail: Entry<K, V> | undefined;
  private readonly entryMap = new Map<K, Entry<K, V>>();

  get(key: K): V | undefined {
    const entry = this.entryMap.get(key);
    if (entry === undefined) return undefined;
    this.moveToTail(entry);
    return entry.value;
  }

  /** A new key gets an entry at the tail; a present key's entry moves there and takes the value. */
  set(key: K, value: V): void {
    const entry = this.entryMap.get(key);
    if (entry !== undefined) {
      entry.value = value;
      this.moveToTail(entry);
      return;
    }
    this.append(new Entry(key, value));
  }

  /**
   * A lookup here does not count as use, so the order stays as it was.
   */
  containsKey(key: K): boolean {
    return this.entryMap.has(key);
  }

  containsValue(value: V): boolean {
    for (let e = this.head; e !== undefined; e = e.next) if (e.value === value) return true;
    return false;
  }

  remove(key: K): V | undefined {
    const entry = this.entryMap.get(key);
    if (entry === undefined) return undefined;
    this.entryMap.delete(key);
    this.unlink(entry);
    return entry.value;
  }

  /** Drops the least recent entry and returns its key. */
  removeHead(): K | undefined {
    const head = this.head;
    if (head === undefined) return undefined;
    this.entryMap.delete(head.key);
    this.unlink(head);
    return head.key;
  }

  clear(): void {
    this.entryMap.clear();
    this.head = this.tail = undefined;
  }

  /**
   * Unlike `get`, finding a present key leaves its place in the order unchanged.
   */
  putIfAbsent(key: K, ifAbsent: () => V): V {
    const entry = this.entryMap.get(key);
    if (entry !== undefined) return entry.value;
    const value = ifAbsent();
    this.append(new Entry(key, value));
    return value;
  }

  update(key: K, update: (value: V) => V, ifAbsent?: () => V): V {
    const entry = this.entryMap.get(key);
    if (entry !== undefined) {
      entry.value = update(entry.value);
      this.moveToTail(entry);
      return entry.value;
    }
    if (ifAbsent === undefined) throw new Error('Key not in map.');
    const value = ifAbsent();
    this.append(new Entry(key, value));
    return value;
  }

  updateAll(update: (key: K, value: V) => V): void {
    for (const entry of this.entryMap.values()) entry.value = update(entry.key, entry.value);
  }

  removeWhere(test: (key: K, value: V) => boolean): void {
    // The test runs over a snapshot, in the map's insertion order and not in order of use.
    for (const entry of [...this.entryMap.values()]) {
      if (test(entry.key, entry.value)) {
        this.entryMap.delete(entry.key);
        this.unlink(entry);
      }
    }
  }

  addAll(other: ReadonlyMap<K, V>): void {
    for (const [key, value] of other) this.set(key, value);
  }

  addEntries(pairs: Iterable<readonly [K, V]>): void {
    for (const [key, value] of pairs) this.set(key, value);
  }

  forEach(action: (key: K, value: V) => void): void {
    // The action must not reorder entries: `e.next` is read after it returns, and a `get` of the
    // visited key would move that node to the tail and end the walk early.
    for (let e = this.head; e !== undefined; e = e.next) action(e.key, e.value);
  }

  get keys(): K[] {
    const keys: K[] = [];
    this.forEach((key) => keys.push(key));
    return keys;
  }

  get values(): V[] {
    const values: V[] = [];
    this.forEach((_, value) => values.push(value));
    return values;
  }

  get entries(): [K, V][] {
    const entries: [K, V][] = [];
    this.forEach((key, value) => entries.push([key, value]));
    return entries;
  }

  get length(): number {
    return this.entryMap.size;
  }

  get isEmpty(): boolean {
    return this.entryMap.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.entryMap.size > 0;
  }

  /** Not supported. */
  map(_transform: (key: K, value: V) => unknown): never {
    throw new Error('Not implement');
  }

  /**
   * The key must be absent: a second node for it would replace the first in the map but leave that
   * one linked in the list.
   */
  private append(entry: Entry<K, V>): void {
    this.entryMap.set(entry.key, entry);
    entry.previous = this.tail;
    entry.next = undefined;
    if (this.tail !== undefined) this.tail.next = entry;
    else this.head = entry;
    this.tail = entry;
  }

  private unlink(entry: Entry<K, V>): void {
    if (entry.previous !== undefined) entry.previous.next = entry.next;
    else this.head = entry.next;
    if (entry.next !== undefined) entry.next.previous = entry.previous;
    else this.tail = entry.previous;
    // `moveToTail` relies on `next` being cleared here, since a tail node must have no successor.
    entry.previous = entry.next = undefined;
  }

  private moveToTail(entry: Entry<K, V>): void {
    if (this.tail === entry) return;
    this.unlink(entry);
    entry.previous = this.tail;
    if (this.tail !== undefined) this.tail.next = entry;
    else this.head = entry;
    this.tail = entry;
  }
}
