/*
 * JSON text of values that came from the host or a server. An int64 above 2^53 arrives as a
 * `bigint`, on which `JSON.stringify` throws; here it is written as a JSON number in its exact
 * decimal form, so logs and stored copies keep every digit. Everything else is written exactly as
 * `JSON.stringify` writes it.
 */

function randomTag(): string {
  return Math.floor(Math.random() * 0x100000000).toString(36);
}

/**
 * `JSON.stringify(value, null, space)`, with every `bigint` written as a JSON number. Like
 * `JSON.stringify`, gives `undefined` for a value JSON cannot hold at the top (undefined, a
 * function) and throws on a cycle.
 */
export function jsonText(value: unknown, space?: string | number): string | undefined {
  let bigints = 0;
  // A bigint becomes a marked text first, which the second pass turns into its digits; the mark
  // uses a private-use character and a random tag, and the count check catches a text that holds it.
  for (;;) {
    const mark = `\uf8ff${randomTag()}\uf8ff`;
    bigints = 0;
    const text = JSON.stringify(
      value,
      (_key, item: unknown) => {
        if (typeof item !== 'bigint') return item;
        bigints += 1;
        return `${mark}${item.toString()}${mark}`;
      },
      space,
    ) as string | undefined;
    if (text === undefined || bigints === 0) return text;
    const marked = `"${mark}`;
    const pieces = text.split(marked);
    if (pieces.length - 1 !== bigints || text.split(mark).length - 1 !== 2 * bigints) continue;
    return text.replace(new RegExp(`"${mark}(-?\\d+)${mark}"`, 'g'), '$1');
  }
}

/** `jsonText` for a value that is known to be JSON at the top (a map or a list): always a text. */
export function jsonTextOf(value: Readonly<Record<string, unknown>> | readonly unknown[] | null): string {
  return jsonText(value) ?? 'null';
}
