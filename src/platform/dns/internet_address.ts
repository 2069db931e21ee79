/** An IP address record: the address text and its family. */
export class InternetAddress {
  private constructor(
    readonly address: string,
    readonly type: 'IPv4' | 'IPv6',
  ) {}

  /** The record of an address text, or null when the text is no IP address. */
  static tryParse(text: string): InternetAddress | null {
    if (typeof text !== 'string') return null;
    if (/^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/.test(text)) return new InternetAddress(text, 'IPv4');
    if (text.includes(':') && /^[0-9A-Fa-f:.]+$/.test(text)) {
      try {
        const parsed = new URL(`http://[${text}]/`).hostname;
        if (parsed.startsWith('[')) return new InternetAddress(text, 'IPv6');
      } catch {
        return null;
      }
    }
    return null;
  }

  /** The record of an address text; throws a `FormatException`-like `RangeError` when it is none. */
  static parse(text: string): InternetAddress {
    const address = InternetAddress.tryParse(text);
    if (address === null) throw new RangeError(`Invalid internet address ${JSON.stringify(text)}`);
    return address;
  }

  get isLoopback(): boolean {
    return this.type === 'IPv4' ? this.address.startsWith('127.') : this.address === '::1';
  }

  toString(): string {
    return `InternetAddress('${this.address}', ${this.type})`;
  }

  toJSON(): string {
    return this.address;
  }
}
