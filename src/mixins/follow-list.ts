import { defineComponent } from 'vue'
import { to } from '@/config/pages'
import { navigateTo } from '@/platform/navigation'
import { community } from '@/api/community'
import type { FanEntry, FollowEntry, MemberListAsk } from '@/api/types/community'
import { ask } from '@/kit/ask'
import { message } from '@/kit/message'
import { pagedList } from '@/mixins/paged-list'
import { sameMember, storedMemberId } from '@/kit/viewer'

/**
 * The four lists of the follow relation: a member's follows and fans (paged, from a member's home
 * page) and the signed-in member's own follows and fans (whole, with a nickname search).
 */
export type ListKind = 'follows' | 'fans' | 'ownFollows' | 'ownFans'

/** A row as the list draws it. */
export interface FollowRowView {
  key: string
  memberId: number | string
  head_img: string
  user_nickname: string
  /** The follow control's picture; null = no control on this row. */
  control: string | null
}

type Entry = FollowEntry | FanEntry

const PAGE_SIZE = 10
/** Pause between a successful toggle and the list's reload. */
const RELOAD_DELAY = 500

const FOLLOW = '/static/img/gz.png'
const FOLLOWING = '/static/my/hxgz.png'
const FOLLOW_BACK = '/static/my/hg.png'
const FOLLOWED = '/static/img/ygz.png'

const isFans = (kind: ListKind) => kind === 'fans' || kind === 'ownFans'
const isOwn = (kind: ListKind) => kind === 'ownFollows' || kind === 'ownFans'

/** The member a row names: `fans_id` on fans lists, `user_id` on follows lists. */
export function memberOf(kind: ListKind, row: Entry): number | string {
  return isFans(kind) ? (row as FanEntry).fans_id : (row as FollowEntry).user_id
}

/** The follow control's picture for a row, or null for none. */
export function controlOf(kind: ListKind, row: Entry, viewer: number | string | undefined): string | null {
  const state = Number(row.is_follow)
  switch (kind) {
    case 'follows':
    case 'fans':
      // the viewer's own row has no control
      if (sameMember(memberOf(kind, row), viewer)) return null
      return state === 0 ? FOLLOW : FOLLOWING
    case 'ownFollows':
      return state === 1 ? FOLLOWED : null
    case 'ownFans':
      return state === 0 ? FOLLOW_BACK : FOLLOWING
  }
}

interface ListData {
  list: Entry[] | ''
  /** the member shown (a member's follows) */
  id?: string
  /** the member shown (a member's fans) */
  user_id?: string
  page?: number
  list_rows?: number
  reatch?: boolean
  /** the viewer, read when the screen is created */
  oneuserid?: number | string
  /** the search text (own lists) */
  user_nickname?: string
}

function initialData(kind: ListKind): ListData {
  if (isOwn(kind)) return { list: '', user_nickname: '' }
  const member = kind === 'follows' ? { id: '' } : { user_id: '' }
  return { list: '', ...member, page: 1, list_rows: PAGE_SIZE, reatch: false, oneuserid: storedMemberId() }
}

/**
 * The screen logic of one of the four lists, as a page mixin: its data, its load, show and
 * reach-bottom hooks, paging, the nickname search, the follow toggle and the row tap. The screen
 * draws `follow-list` with `rows`.
 */
export function followListPage(kind: ListKind) {
  return defineComponent({
    mixins: [pagedList({ rows: PAGE_SIZE, reachBottom: !isOwn(kind) })],
    data: (): ListData => initialData(kind),
    computed: {
      rows(): FollowRowView[] {
        const list = Array.isArray(this.list) ? this.list : []
        return list.map((row, i) => ({
          key: `${i}-${memberOf(kind, row)}`,
          memberId: memberOf(kind, row),
          head_img: row.head_img,
          user_nickname: row.user_nickname,
          control: controlOf(kind, row, this.oneuserid),
        }))
      },
      /** The own lists can be searched and their rows open the member's home page. */
      own(): boolean {
        return isOwn(kind)
      },
    },
    onLoad(query: Record<string, string>) {
      if (kind === 'follows') this.id = query.id ?? ''
      if (kind === 'fans') {
        this.user_id = query.id ?? ''
        // the fans list loads once; a later show changes nothing until a toggle
        this.freshLoad()
      }
    },
    onShow() {
      if (kind === 'follows') this.freshLoad()
      if (isOwn(kind)) this.loadOwn()
    },
    methods: {
      /** The request body of a member list's page. */
      pageBody(page: number): MemberListAsk {
        const viewer = this.oneuserid === '' || this.oneuserid === undefined ? {} : { self_userid: this.oneuserid }
        if (kind === 'follows') return { user_id: this.id, page, list_rows: PAGE_SIZE, types: 'home', ...viewer }
        return { user_id: this.user_id, type: 2, page, list_rows: PAGE_SIZE, ...viewer }
      },
      /** A page of a member list; a reply overtaken by a newer load (a toggle's reload, a new show) is dropped. */
      askPage(page: number) {
        return community.follow_attention_userid(this.pageBody(page))
      },
      /** The whole own list for the current search text. */
      async loadOwn() {
        const asked = this.user_nickname ?? ''
        const body = await ask(() => community.follow_attention({ type: kind === 'ownFollows' ? 1 : 2, user_nickname: asked }))
        if (body) this.list = Array.isArray(body.data?.data) ? body.data.data : []
      },
      /** A tap on the search icon: the list for the text typed. */
      search() {
        this.loadOwn()
      },
      reload() {
        if (isOwn(kind)) this.loadOwn()
        else this.freshLoad()
      },
      async toggle(row: FollowRowView) {
        const body = await ask(() => community.follow({ user_id: row.memberId }))
        if (!body) return
        message.info(kind === 'ownFollows' ? '操作成功' : body.msg)
        this.later(() => this.reload(), RELOAD_DELAY)
      },
      /** A tap on a row of an own list opens the member's home page; other rows do nothing. */
      open(row: FollowRowView) {
        if (!isOwn(kind)) return
        navigateTo({ url: to('memberHome', { id: row.memberId }) })
      },
    },
  })
}
