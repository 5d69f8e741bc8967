import { toWellFormed } from '../../platform/to_well_formed';

/** Standard Base64 (with padding) of the UTF-8 bytes of a text; a lone surrogate is written as U+FFFD. */
export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(toWellFormed(text));
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The text whose UTF-8 bytes the Base64 text holds; throws on Base64 or UTF-8 that is not valid. */
export function decodeBase64Utf8(base64: string): string {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
