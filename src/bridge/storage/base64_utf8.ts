import { toWellFormed } from '../../platform/to_well_formed';

// The engine's own Base64 of byte arrays, where it has one: the byte loops below cost tens of
// milliseconds per stored page on a slow phone, the engine's a fraction of one.
interface NativeBase64 {
  fromBase64?: (base64: string) => Uint8Array;
}
const nativeFromBase64 = (Uint8Array as unknown as NativeBase64).fromBase64;
const nativeToBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;

/** Standard Base64 (with padding) of the UTF-8 bytes of a text; a lone surrogate is written as U+FFFD. */
export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(toWellFormed(text));
  if (nativeToBase64) return nativeToBase64.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The text whose UTF-8 bytes the Base64 text holds; throws on Base64 or UTF-8 that is not valid. */
export function decodeBase64Utf8(base64: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(
    nativeFromBase64 ? nativeFromBase64(base64) : bytesOfBinary(atob(base64)),
  );
}

function bytesOfBinary(binary: string): Uint8Array {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
