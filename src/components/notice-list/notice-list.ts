import { defineComponent } from 'vue'
import { LoadMorePaging, landPage, type PageTicket } from '@/kit/paging'
import { replyCheck } from '@/kit/reply'
import { message } from '@/kit/message'
import { controlOf, type FanEntry } from '@/components/follow-list/follow-list'

/** A platform or order notice. */
export interface SystemNotice {
  id: number
  title: string
  synopsis: string
  img_url: string
  create_time: string
  thumb: string
  content: string
  from: string
}

/** A like the member's post received. */
export interface LikeNotice {
  head_img: string
  user_nickname: string
  title: string
  create_time: string
  thumb: string
}

/** A comment the member's post received. */
export interface CommentNotice {
  head_img: string
  cuser: string
  content: string
  title: string
  create_time: string
  thumb: string
}

/** The data of `get_article_detail`. */
export interface NoticeDetail {
  body: string
}

/** platform / order notices (by `msg_type`), new fans, likes and comments. */
export type NoticeKind = 'platform' | 'order' | 'fans' | 'likes' | 'comments'

/** The row of each list. */
interface RowOf {
  platform: SystemNotice
  order: SystemNotice
  fans: FanEntry
  likes: LikeNotice
  comments: CommentNotice
}

/** Rows per page of the paged lists. */
const PAGE_SIZE: Partial<Record<NoticeKind, number>> = { platform: 10, order: 20, comments: 20 }
/** Pause between a successful follow-back and the list's reload. */
const RELOAD_DELAY = 500

interface NoticeData<Row> {
  list: Row[]
  msg_type: string
  page: number
}

/**
 * The screen logic of a notice list, as a page mixin: the notice lists load once when opened (by the
 * query's `msg_type`), the fans and likes load their whole list at every show, the comments load their
 * first page afresh at every show; the paged lists load more at the bottom. Fans rows get the
 * follow-back toggle.
 */
export function noticeListPage<K extends NoticeKind>(kind: K) {
  type Row = RowOf[K]
  const pageSize = PAGE_SIZE[kind]
  return defineComponent({
    data: (): NoticeData<Row> => ({ list: [], msg_type: '', page: 1 }),
    onLoad(query: Record<string, string>) {
      if (kind === 'platform' || kind === 'order') {
        this.msg_type = query.msg_type ?? ''
        this.reload()
      }
    },
    onShow() {
      if (kind === 'fans' || kind === 'likes' || kind === 'comments') this.reload()
    },
    onReachBottom() {
      if (!pageSize) return
      const ticket = this.pager().more(this.list.length)
      if (ticket) void this.loadPage(ticket)
    },
    methods: {
      pager(): LoadMorePaging {
        const self = this as unknown as { paging?: LoadMorePaging }
        return (self.paging ??= new LoadMorePaging(pageSize ?? 1, '没有更多数据~'))
      },
      /** A list's request: its path, method and body. */
      ask(page: number) {
        switch (kind) {
          case 'platform':
          case 'order':
            return this.$api.get(this.$common.getSystemMsgList, { page, msgtype: this.msg_type, list_rows: pageSize })
          case 'comments':
            return this.$api.post(this.$common.commentMeList, { page, list_rows: pageSize })
          case 'fans':
            return this.$api.post(this.$common.follow_attention, { type: 2, user_nickname: '' })
          case 'likes':
            return this.$api.post(this.$common.likeMeList, {})
        }
      },
      reload() {
        if (pageSize) void this.loadPage(this.pager().reload())
        else void this.loadWhole()
      },
      async loadPage(ticket: PageTicket) {
        const paging = this.pager()
        this.page = ticket.page
        const next = await landPage<Row>(paging, ticket, () => this.ask(ticket.page), () => this.list as Row[])
        if (paging.isCurrent(ticket)) this.page = paging.page
        if (next) this.list = next as typeof this.list
      },
      /** An unpaged list: the rows of the reply. */
      async loadWhole() {
        let res
        try {
          res = await this.ask(1)
        } catch {
          return
        }
        const body = replyCheck(res)
        if (body) this.list = Array.isArray(body.data?.data) ? body.data.data : []
      },
      /** The follow-back button's picture of a fans row. */
      followPicture(row: FanEntry): string {
        return controlOf('ownFans', row, undefined) ?? ''
      },
      /** Follows a fan back (or stops following); the list reloads a moment after the notice. */
      async toggleFollow(row: FanEntry) {
        let res
        try {
          res = await this.$api.post(this.$common.follow, { user_id: row.fans_id })
        } catch {
          return
        }
        const body = replyCheck(res)
        if (!body) return
        message.info(body.msg)
        setTimeout(() => this.reload(), RELOAD_DELAY)
      },
    },
  })
}
