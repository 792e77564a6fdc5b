import { defineComponent } from 'vue'
import { community } from '@/api/community'
import { notices } from '@/api/notices'
import type { CommentNotice, FanEntry, LikeNotice, SystemNotice } from '@/api/types/notices'
import { ask } from '@/kit/ask'
import { message } from '@/kit/message'
import { pagedList } from '@/mixins/paged-list'
import { controlOf } from './follow-list'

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
    mixins: [pagedList({ rows: pageSize ?? 1, reachBottom: pageSize !== undefined })],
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
    methods: {
      /** A list's request: its path, method and body. */
      askPage(page: number) {
        switch (kind) {
          case 'platform':
          case 'order':
            return notices.getSystemMsgList({ page, msgtype: this.msg_type, list_rows: pageSize })
          case 'comments':
            return notices.commentMeList({ page, list_rows: pageSize })
          case 'fans':
            return community.follow_attention({ type: 2, user_nickname: '' })
          default:
            return notices.likeMeList({})
        }
      },
      reload() {
        if (pageSize) void this.freshLoad()
        else void this.loadWhole()
      },
      /** An unpaged list: the rows of the reply. */
      async loadWhole() {
        const body = await ask(() => this.askPage(1))
        if (body) this.list = (Array.isArray(body.data?.data) ? body.data.data : []) as typeof this.list
      },
      /** The follow-back button's picture of a fans row. */
      followPicture(row: FanEntry): string {
        return controlOf('ownFans', row, undefined) ?? ''
      },
      /** Follows a fan back (or stops following); the list reloads a moment after the notice. */
      async toggleFollow(row: FanEntry) {
        const body = await ask(() => community.follow({ user_id: row.fans_id }))
        if (!body) return
        message.info(body.msg)
        this.later(() => this.reload(), RELOAD_DELAY)
      },
    },
  })
}
