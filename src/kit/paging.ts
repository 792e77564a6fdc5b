import type { ApiResult } from '@/api'
import type { Page } from '@/api/types'
import { ask } from './ask'
import { message } from './message'

/** One request of a paged list; a reply is taken only while its ticket is still the current one. */
export interface PageTicket {
  readonly page: number
  readonly append: boolean
  readonly seq: number
}

/**
 * Load-more paging. Every load other than loading more starts over at page 1 and replaces the list.
 * On reaching the bottom, when the list holds at least `page` × `pageSize` rows, the next page is asked
 * and appended; otherwise the end notice shows. A reply that no longer belongs to the list (a newer
 * load was asked since: another tab, chip, filter or keyword) is dropped, and a failed next page can be
 * asked again.
 */
export class LoadMorePaging {
  page = 1
  append = false
  loading = false
  private seq = 0

  constructor(
    readonly pageSize: number,
    /** The end notice; null shows nothing. */
    readonly endNotice: string | null = '没有更多数据~',
  ) {}

  /** A first load or reload: page 1, replace. Supersedes any request still under way. */
  reload(): PageTicket {
    this.page = 1
    this.append = false
    this.loading = true
    return { page: 1, append: false, seq: ++this.seq }
  }

  /** Loading more after reaching the bottom; null when the list is at its end or a page is on its way. */
  more(loadedRows: number): PageTicket | null {
    if (this.loading) return null
    if (loadedRows < this.page * this.pageSize) {
      if (this.endNotice) message.info(this.endNotice)
      return null
    }
    this.page += 1
    this.append = true
    this.loading = true
    return { page: this.page, append: true, seq: ++this.seq }
  }

  isCurrent(t: PageTicket): boolean {
    return t.seq === this.seq
  }

  /** The list after a reply's rows arrive, or null when the reply is stale and must be dropped. */
  land<T>(t: PageTicket, list: readonly T[], rows: readonly T[] | null | undefined): T[] | null {
    if (!this.isCurrent(t)) return null
    this.loading = false
    const got = Array.isArray(rows) ? rows : []
    return t.append ? [...list, ...got] : [...got]
  }

  /** A request that failed (transport or a failed reply): a next page can be asked again. */
  failed(t: PageTicket): void {
    if (!this.isCurrent(t)) return
    this.loading = false
    if (t.append && this.page === t.page) this.page -= 1
  }
}

/**
 * One page of a paged list: asks it, checks the reply and lands its rows. Gives the list to show, or
 * null when nothing changes: the request failed or its reply did (the `msg` shows, and the page can be
 * asked again), or a newer load has superseded it. `held` reads the list as it stands when the reply
 * arrives. A superseded reply is dropped unchecked, unless `checkSuperseded` (then a refusal's `msg`
 * still shows).
 */
export async function landPage<T>(
  paging: LoadMorePaging,
  ticket: PageTicket,
  send: () => Promise<{ data: ApiResult<Page<T>> }>,
  held: () => readonly T[],
  { checkSuperseded = false }: { checkSuperseded?: boolean } = {},
): Promise<T[] | null> {
  // a transport failure or a refusal lets the page be asked again; a superseded reply changes nothing
  const body = await ask(send, { drop: () => !checkSuperseded && !paging.isCurrent(ticket) })
  if (!body) {
    paging.failed(ticket)
    return null
  }
  return paging.land(ticket, held(), body.data?.data)
}
