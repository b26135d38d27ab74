/** Unguessable text for one-time values (the state of an outside sign-in); hex, 2 characters a byte. */
export function randomToken(bytes = 16): string {
  const buf = new Uint8Array(Math.max(8, Math.floor(bytes)))
  crypto.getRandomValues(buf)
  let out = ''
  for (const b of buf) out += b.toString(16).padStart(2, '0')
  return out
}
