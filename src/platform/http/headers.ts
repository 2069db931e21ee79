/** Header names are compared without letter case; each keeps its values in the order they were added. */
export class HttpHeaders {
  private readonly entries = new Map<string, { name: string; values: string[] }>();

  constructor(init?: Iterable<readonly [string, string]>) {
    if (init) for (const [name, value] of init) this.add(name, value);
  }

  /** Adds a value after those already there. */
  add(name: string, value: string): void {
    const key = name.toLowerCase();
    const entry = this.entries.get(key);
    if (entry) entry.values.push(value);
    else this.entries.set(key, { name: key, values: [value] });
  }

  /** Replaces every value of the header. */
  set(name: string, value: string): void {
    this.entries.set(name.toLowerCase(), { name: name.toLowerCase(), values: [value] });
  }

  remove(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  /** Every value of the header, or null when it is absent. */
  get(name: string): string[] | null {
    const entry = this.entries.get(name.toLowerCase());
    return entry ? [...entry.values] : null;
  }

  /** The header's single value (values joined by ", "), or null when absent. */
  value(name: string): string | null {
    const values = this.get(name);
    return values === null ? null : values.join(', ');
  }

  forEach(visit: (name: string, values: string[]) => void): void {
    for (const entry of this.entries.values()) visit(entry.name, [...entry.values]);
  }

  /** Name (lower case) → values, in the order the headers came. */
  toMap(): Record<string, string[]> {
    const out: Record<string, string[]> = Object.create(null) as Record<string, string[]>;
    this.forEach((name, values) => (out[name] = values));
    return out;
  }

  /** Flat pairs, one per value. */
  pairs(): [string, string][] {
    const out: [string, string][] = [];
    this.forEach((name, values) => values.forEach((v) => out.push([name, v])));
    return out;
  }
}
