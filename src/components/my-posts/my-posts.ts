import { defineComponent } from 'vue'
import type { PostCard } from '@/components/productlist/productlist.vue'
import { confirmedDeletion } from '@/components/comments/comment-flow'
import { countedKindTabs, type KindTab } from '@/components/kind-tabs/kind-tabs'
import type { UserHomeInfo } from '@/pages/newindex/homepage/index.vue'
import type { PostDetail } from '@/pages/newindex/videodetails/post-detail'
import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { LoadMorePaging, landPage, type PageTicket } from '@/kit/paging'
import { replyCheck } from '@/kit/reply'
import { message } from '@/kit/message'
import { storedMemberId } from '@/kit/viewer'

/** The signed-in member's own post lists: published posts by kind, drafts, and the posts liked. */
export type MyPostsList = 'releases' | 'drafts' | 'likes'

/** A row of the lists; a draft row also carries its saving time as display text. */
export type MyPostRow = PostCard & { create_time?: string }

const SETUP: Record<MyPostsList, { rows: number; endNotice: string | null }> = {
  releases: { rows: 10, endNotice: null },
  drafts: { rows: 10, endNotice: '没有更多数据~' },
  likes: { rows: 20, endNotice: null },
}

/** All kinds, in the drafts request. */
const ALL_KINDS = -1
/** Pause between a deletion's "删除成功" and the list's reload. */
const RELOAD_DELAY = 500
const EDITOR = '/pages/newindex/shortvideo/index'

interface ListData {
  list: MyPostRow[]
  page: number
  list_rows: number
  /** the append flag of the paging */
  reatch: boolean
  /** the kind asked for (published posts: the tab; drafts: every kind) */
  type?: number
  /** the member's header, for the tab counts (published posts) */
  userinfo?: UserHomeInfo | ''
}

function initialData(which: MyPostsList): ListData {
  const base = { list: [], page: 1, list_rows: SETUP[which].rows, reatch: false }
  if (which === 'releases') return { ...base, type: 0, userinfo: '' }
  if (which === 'drafts') return { ...base, type: ALL_KINDS }
  return base
}

/**
 * The screen logic of one of the three lists, as a page mixin: its data, the fresh load at every
 * show, loading more at the bottom, and per list the kind tabs with their counts (published posts)
 * or the deletion and the reopening of a draft in the post editor (drafts).
 */
export function myPostsPage(which: MyPostsList) {
  const setup = SETUP[which]
  return defineComponent({
    data: (): ListData => initialData(which),
    computed: {
      /** The kind tabs with their counts; the parentheses stay empty until the header arrives. */
      tabs(): KindTab[] {
        return countedKindTabs(this.userinfo || {})
      },
    },
    onShow() {
      this.freshLoad()
      if (which === 'releases') this.loadInfo()
    },
    onReachBottom() {
      const ticket = this.pager().more(this.list.length)
      if (ticket) this.loadPage(ticket)
    },
    methods: {
      pager(): LoadMorePaging {
        const self = this as unknown as { paging?: LoadMorePaging }
        return (self.paging ??= new LoadMorePaging(setup.rows, setup.endNotice))
      },
      /** The request of one page of the list. */
      ask(page: number) {
        if (which === 'likes') return this.$api.post(this.$common.myLike, { page, list_rows: setup.rows })
        const drafts = which === 'drafts'
        return this.$api.post(this.$common.mytiezi, {
          page,
          list_rows: setup.rows,
          type: drafts ? ALL_KINDS : this.type,
          is_draft: drafts ? 1 : 0,
        })
      },
      /** Page 1, replacing the rows. */
      freshLoad() {
        this.loadPage(this.pager().reload())
      },
      async loadPage(ticket: PageTicket) {
        const paging = this.pager()
        this.page = ticket.page
        this.reatch = ticket.append
        // a reply overtaken by a newer load (another tab, a new show, a reload) is dropped
        const next = await landPage<MyPostRow>(paging, ticket, () => this.ask(ticket.page), () => this.list)
        if (paging.isCurrent(ticket)) this.page = paging.page
        if (next) this.list = next
      },
      /** The member's header with the counts of each kind. */
      async loadInfo() {
        let res
        try {
          res = await this.$api.post(this.$common.get_user_info, { user_id: storedMemberId() })
        } catch {
          return
        }
        const body = replyCheck<UserHomeInfo>(res)
        if (body && body.data) this.userinfo = body.data
      },
      /** A tab tap: the grid empties at once and the tab's first page is asked for. */
      tabTap(type: number) {
        this.list = []
        this.type = type
        this.freshLoad()
      },
      /** Asks, deletes the draft, and reloads the first page 500 ms after "删除成功". */
      async removeDraft(row: MyPostRow) {
        const self = this as unknown as { deleting?: boolean }
        if (self.deleting) return
        self.deleting = true
        try {
          const done = await confirmedDeletion('确定要删除这条帖子？', () => this.$api.post(this.$common.deltiezi, { post_id: row.aid }))
          if (!done) return
          message.info('删除成功')
          setTimeout(() => this.freshLoad(), RELOAD_DELAY)
        } finally {
          self.deleting = false
        }
      },
      /** Loads the draft whole and opens the post editor with it. */
      async reopenDraft(row: MyPostRow) {
        const self = this as unknown as { opening?: boolean }
        if (self.opening) return
        self.opening = true
        let res
        try {
          res = await this.$api.post(this.$common.postdetails, { id: row.aid, user_id: storedMemberId() })
        } catch {
          return
        } finally {
          self.opening = false
        }
        const body = replyCheck<PostDetail>(res)
        if (!body || !body.data) return
        navigateTo({ url: buildUrl(EDITOR, { bj: JSON.stringify(body.data) }) })
      },
    },
  })
}
