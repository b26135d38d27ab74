/** The server sends the count as a number, as text, or empty when there is nothing unread. */
export function unreadCount(data: unknown): number {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Badge text; empty means no badge. */
export function unreadText(count: number): string {
  if (count <= 0) return ''
  return count > 10 ? '10+' : String(count)
}
