// The icon font's own style sheet, which the build names in index.html (plugins/icon-font): added
// once the first page has painted, so that the font does not share the link with what that page
// needs first. Without the name (a development server) the icons come with the library's sheets.
export const ICON_FONT_META = 'polvanta-icon-font'

/** Adds the sheet once; an address that is not the app's own is never added. */
export function loadIconFont(doc: Document = document): void {
  const href = doc.querySelector<HTMLMetaElement>(`meta[name="${ICON_FONT_META}"]`)?.content ?? ''
  if (!href) return
  const url = new URL(href, doc.baseURI)
  if (url.origin !== new URL(doc.baseURI).origin) return
  if ([...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((l) => l.href === url.href)) return
  const link = doc.createElement('link')
  link.rel = 'stylesheet'
  link.href = url.href
  doc.head.appendChild(link)
}
