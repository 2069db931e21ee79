import { redactSignedPlayUrl } from '@/lyric/common/lyric_log';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

/** The line forms that carry a play item: an entry, JSON text nested one to three levels deep, and plain text. */
function carriers(secret: string): string[] {
  const item = (value: unknown) => JSON.stringify({ id: 1, signedPlayUrl: value, title: 't' });
  const nested = (levels: number) => {
    let text = item(secret);
    for (let i = 0; i < levels; i++) text = JSON.stringify({ arguments: text });
    return text;
  };
  return [item(secret), nested(1), nested(2), nested(3), `did receive ${nested(2)} ok`, `signedPlayUrl: ${JSON.stringify(secret)}`, item({ url: secret })];
}

/** The forms the secret's text takes in those lines: as it is and escaped once to three times. */
function forms(secret: string): string[] {
  const out = [secret];
  let text = secret;
  for (let i = 0; i < 3; i++) {
    text = JSON.stringify(text).slice(1, -1);
    out.push(text);
  }
  return out;
}

/**
 * The redaction of the signed play address in log lines: any line redacts without throwing; the
 * input, taken as the address itself, survives in none of the line forms that carry a play item
 * (inputs too short to tell apart from the rest of the line are skipped).
 */
const target: FuzzTarget = {
  name: 'signed play url redaction',
  dialect: 'bytes',
  corpus: () => [
    utf8('https://cdn.example.invalid/a.mp3?sig=abcdef&t=1'),
    utf8('{"signedPlayUrl":"https://a/b?s=1\u2028x","id":2}'),
    utf8('{"args":"{\\"signedPlayUrl\\":\\"https://a\\\\\\"q\\",\\"id\\":2}"}'),
    utf8('signedPlayUrl=https://x/y?z=\u2029"w", next'),
  ],
  isClean: () => false,
  run(input) {
    const text = decoder.decode(input);
    const once = redactSignedPlayUrl(text);
    if (text.length < 8) return once;
    const neutral = carriers('\u00a7').map((line) => line + redactSignedPlayUrl(line));
    carriers(text).forEach((line, k) => {
      const out = redactSignedPlayUrl(line);
      for (const form of forms(text)) {
        // A form the line holds anyway (part of a key or of the other entries) tells nothing.
        if (form.length < 8 || neutral[k]!.includes(form) || form.includes('***')) continue;
        if (out.includes(form)) throw new PropertyFailure(`the address survives in ${JSON.stringify(line.slice(0, 40))}`);
      }
    });
    return once;
  },
};

export default target;
