import { config } from '@/config'
import { sim } from './simulator'

/** WeChat's share destinations: a chat, or Moments. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web page shared to WeChat: its link, title, summary and picture. */
export interface WebPageShare {
  scene: ShareScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** A refused share: the member cancelled, or WeChat failed. */
export class ShareError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

/**
 * Sharing to WeChat. A phone shell hands the page to the share service with the provider "weixin" in
 * the web-page form (type 0); the promise settles when WeChat answers and rejects with a `ShareError`
 * when the share did not happen. In a browser the simulator below answers.
 */
export interface ShareBridge {
  shareWebPage(req: WebPageShare): Promise<void>
}

/**
 * The simulated WeChat share screen: the member sends the page or cancels. Its code loads with the
 * first share, so that the screens that offer sharing are drawn without it.
 */
async function askOnSheet(req: WebPageShare): Promise<boolean> {
  const share = { ...req }
  const [{ openSheet }, { default: ShareSheet }] = await Promise.all([import('./sim-sheet'), import('./ShareSheet.vue')])
  return openSheet<boolean>(ShareSheet, { share })
}

/** The browser's WeChat share: answers from `sim().share`, or asks on the sheet when a test set nothing. */
export const simulatedShare: ShareBridge = {
  async shareWebPage(req) {
    const outcome = sim().share
    if (outcome === 'fail') throw new ShareError('share:fail')
    if (outcome === 'success') return
    if (!(await askOnSheet(req))) throw new ShareError('share:fail cancel')
  },
}

export const share: ShareBridge = simulatedShare

export const shareWebPage = (req: WebPageShare) => share.shareWebPage(req)

/** The web edition's address of a record, such as "pages/videodetails/index" with a post id. */
export function shareLink(route: string, id: string | number): string {
  return `${config.SHAREURL}${route}?id=${encodeURIComponent(String(id))}`
}
