/*
 * Builds one address from a route request and hands it to the platform's navigation; going back
 * passes only a step count.
 */
import { buildUrl } from '@/platform/query'
import { navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/navigation'

/** The kit router: `params` reach the opened screen as query keys, their values as text, intact. */
export interface RouteRequest {
  url: string
  params?: Record<string, unknown>
}

export function createRouter(needLoginPages: readonly string[] = []) {
  // Drops one leading slash, so '/pages/a' and 'pages/a' merge into one entry.
  const guarded = new Set(needLoginPages.map((p) => p.replace(/^\//, '')))
  const target = (r: RouteRequest) => buildUrl(r.url, r.params)
  return {
    needLoginPages: [...guarded],
    navigateTo(r: RouteRequest) {
      // Calls the import, not itself: a shorthand method's name is not in scope in its body.
      navigateTo({ url: target(r) })
    },
    redirectTo(r: RouteRequest) {
      redirectTo({ url: target(r) })
    },
    reLaunch(r: RouteRequest) {
      reLaunch({ url: target(r) })
    },
    navigateBack(delta = 1) {
      navigateBack({ delta })
    },
  }
}
export type URouter = ReturnType<typeof createRouter>
