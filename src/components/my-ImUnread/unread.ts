/** Badge text; empty means no badge. */
export function unreadText(count: number): string {
  if (count <= 0) return ''
  return count > 10 ? '10+' : String(count)
}
