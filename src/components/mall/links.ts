import { findRoute } from '@/config/pages'
import { splitUrl } from '@/platform/query'

/**
 * A link that the server hands out (a banner's `href`) as one of the app's own routes, or null: only
 * "/pages/…" addresses of a configured route are opened, anything else (an outside address, a script
 * URL, a path no screen has) is ignored.
 */
export function ownRoute(href: unknown): string | null {
  if (typeof href !== 'string') return null
  const link = href.trim()
  if (!/^\/pages\/[A-Za-z0-9_\-/]+(\?.*)?$/.test(link)) return null
  return findRoute(splitUrl(link).path) ? link : null
}

/** Loose equality to 1, as the server's flags come as numbers or texts. */

export const isOne = (v: unknown): boolean => v == 1
