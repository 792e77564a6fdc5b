import { defineComponent, toRaw } from 'vue'
import type { ApiResult } from '@/api'
import type { Page } from '@/api/types'
import { LoadMorePaging, landPage, type PageTicket } from '@/kit/paging'

export interface PagedListOptions {
  /** Rows per page. */
  rows: number
  /** The notice when the list is at its end; null shows nothing. */
  endNotice?: string | null
  /** The data field that holds the rows (default "list"). */
  listKey?: string
  /** Load the next page on reaching the bottom of the screen (default true; a component sets false). */
  reachBottom?: boolean
  /** Show a superseded reply's refusal too (default: dropped unchecked). */
  checkSuperseded?: boolean
}

const pagers = new WeakMap<object, LoadMorePaging>()

/**
 * A paged list as a page mixin: it owns the list's `LoadMorePaging` (kept outside the reactive data),
 * loads page 1 afresh (`freshLoad`), the next page on reaching the bottom (`nextPage`), drops a reply
 * that a newer load superseded and lets a failed page be asked again. The screen gives only its own
 * request, `askPage(page)`, and may react to the latest page's answer in `pageLanded(ticket)`.
 */
export function pagedList(o: PagedListOptions) {
  const key = o.listKey ?? 'list'
  return defineComponent({
    data() {
      return { [key]: [] as unknown[], page: 1, reatch: false, pageAnswered: false }
    },
    onReachBottom() {
      if (o.reachBottom !== false) this.nextPage()
    },
    methods: {
      /** This list's paging, made on first use. */
      pager(): LoadMorePaging {
        let p = pagers.get(this)
        if (!p) pagers.set(this, (p = new LoadMorePaging(o.rows, o.endNotice === undefined ? '没有更多数据~' : o.endNotice)))
        return p
      },
      /** Page 1 again, replacing the rows; a reply still on its way is superseded. */
      freshLoad(): Promise<void> {
        return this.loadPage(this.pager().reload())
      },
      /** The next page, when the list holds full pages and none is on its way. */
      nextPage(): Promise<void> {
        const self = this as unknown as Record<string, unknown>
        const held = self[key]
        const ticket = this.pager().more(Array.isArray(held) ? held.length : 0)
        return ticket ? this.loadPage(ticket) : Promise.resolve()
      },
      async loadPage(ticket: PageTicket): Promise<void> {
        const self = this as unknown as Record<string, unknown>
        const paging = this.pager()
        this.page = ticket.page
        this.reatch = ticket.append
        const next = await landPage(
          paging,
          ticket,
          () => this.askPage(ticket.page),
          // the rows as stored: the next list is built from them, not from their reactive wrappers
          () => (Array.isArray(self[key]) ? toRaw(self[key] as unknown[]) : []),
          { checkSuperseded: o.checkSuperseded },
        )
        if (next) self[key] = next
        if (paging.isCurrent(ticket)) {
          this.page = paging.page
          this.pageAnswered = true
          this.pageLanded(ticket)
        }
      },
      /** The screen's request for one page (it overrides this). */
      askPage(page: number): Promise<{ data: ApiResult<Page<unknown>> }> {
        return Promise.reject(new Error(`askPage(${page}) is not given`))
      },
      /** Called once the reply of the list's latest request is in (its rows landed, or it failed). */
      pageLanded(ticket: PageTicket): void {
        void ticket
      },
    },
  })
}
