import { defineComponent } from 'vue'
import { community } from '@/api/community'
import type { MyPostCard, UserHomeInfo } from '@/api/types/community'
import { confirmedDeletion } from '@/components/comments/comment-flow'
import { countedKindTabs, type KindTab } from '@/components/kind-tabs/kind-tabs'
import { to } from '@/config/pages'
import { navigateTo } from '@/platform/navigation'
import { ask } from '@/kit/ask'
import { message } from '@/kit/message'
import { pagedList } from '@/mixins/paged-list'
import { storedMemberId } from '@/kit/viewer'

/** The signed-in member's own post lists: published posts by kind, drafts, and the posts liked. */
export type MyPostsList = 'releases' | 'drafts' | 'likes'

/** A row of the lists; a draft row also carries its saving time as display text. */
export type MyPostRow = MyPostCard

const SETUP: Record<MyPostsList, { rows: number; endNotice: string | null }> = {
  releases: { rows: 10, endNotice: null },
  drafts: { rows: 10, endNotice: '没有更多数据~' },
  likes: { rows: 20, endNotice: null },
}

/** All kinds, in the drafts request. */
const ALL_KINDS = -1
/** Pause between a deletion's "删除成功" and the list's reload. */
const RELOAD_DELAY = 500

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
    mixins: [pagedList(setup)],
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
    methods: {
      /** The request of one page of the list. */
      askPage(page: number) {
        if (which === 'likes') return community.myLike({ page, list_rows: setup.rows })
        const drafts = which === 'drafts'
        return community.mytiezi({
          page,
          list_rows: setup.rows,
          type: drafts ? ALL_KINDS : this.type,
          is_draft: drafts ? 1 : 0,
        })
      },
      /** The member's header with the counts of each kind. */
      async loadInfo() {
        const body = await ask(() => community.get_user_info({ user_id: storedMemberId() }))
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
          const done = await confirmedDeletion('确定要删除这条帖子？', () => community.deltiezi({ post_id: row.aid }))
          if (!done) return
          message.info('删除成功')
          this.later(() => this.freshLoad(), RELOAD_DELAY)
        } finally {
          self.deleting = false
        }
      },
      /** Loads the draft whole and opens the post editor with it. */
      async reopenDraft(row: MyPostRow) {
        const self = this as unknown as { opening?: boolean }
        if (self.opening) return
        self.opening = true
        const body = await ask(() => community.postdetails({ id: row.aid, user_id: storedMemberId() })).finally(() => (self.opening = false))
        if (!body || !body.data) return
        navigateTo({ url: to('postEditor', { bj: JSON.stringify(body.data) }) })
      },
    },
  })
}
