/** A zero-terminated UTF-8 text, as a native routine takes and gives it. */
export type NativeUtf8 = Uint8Array;

/** A native callback that receives one zero-terminated UTF-8 text. */
export type NativeCallback = (text: NativeUtf8) => void;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A newly allocated zero-terminated copy of the text. */
export function toNativeUtf8(text: string): NativeUtf8 {
  const bytes = encoder.encode(text);
  const native = new Uint8Array(bytes.length + 1);
  native.set(bytes);
  return native;
}

/** The text up to the first zero byte (all of it when there is none). */
export function fromNativeUtf8(native: NativeUtf8): string {
  const end = native.indexOf(0);
  return decoder.decode(end < 0 ? native : native.subarray(0, end));
}
