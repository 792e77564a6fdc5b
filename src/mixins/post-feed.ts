import { defineComponent } from 'vue'
import type { PostCard } from '@/components/productlist/productlist.vue'
import { navigateTo } from '@/platform/navigation'
import { storedToken } from '@/platform/storage'
import { statusBarSizes } from '@/platform/status-bar'
import { replyCheck } from '@/kit/reply'
import { LoadMorePaging, landPage, type PageTicket } from '@/kit/paging'
import { storedMemberId } from '@/kit/viewer'
import { chipCategory, feedBody, type FeedTab, type PostCategory } from '@/kit/post-feed'

const PAGE_SIZE = 14

export interface PostFeedOptions {
  /** which community the feeds are drawn from */
  types: 'home' | 'second'
  /** the top tabs by number; tab 1 is the follow feed, tab 2 the one with the category strip */
  tabs: Record<number, FeedTab>
}

/**
 * The logic of a post feed screen with top tabs, as a page mixin: its data, the category strip, the
 * site switch and the city lookup, the fresh load of the active tab, load-more paging on reaching the
 * bottom (a reply for a tab, chip or show left since is dropped; a failed next page can be asked
 * again), tab and chip taps and the search entry. The screen decides when to load the strip and what
 * each show loads.
 */
export function postFeedPage(options: PostFeedOptions) {
  return defineComponent({
    data() {
      return {
        index: 2,
        cate: '' as PostCategory[] | '',
        cateindex: 0,
        category_id: '' as number | string,
        page: 1,
        list_rows: PAGE_SIZE,
        datelist: [] as PostCard[],
        reatch: false,
        city: '',
        web_site_status: '' as string | number,
        customBar: statusBarSizes.CustomBar,
      }
    },
    computed: {
      chips(): PostCategory[] {
        return Array.isArray(this.cate) ? this.cate : []
      },
      /** The label of tab 2. */
      hotLabel(): string {
        // eslint-disable-next-line eqeqeq
        return this.web_site_status == '1' ? '推荐' : '热门'
      },
    },
    onReachBottom() {
      const ticket = this.pager().more(this.datelist.length)
      if (ticket) this.loadFeed(ticket)
    },
    methods: {
      /** The screen's paging (made on first use: a screen's first show comes before `created` ends). */
      pager(): LoadMorePaging {
        const self = this as unknown as { paging?: LoadMorePaging }
        return (self.paging ??= new LoadMorePaging(PAGE_SIZE, '没有更多数据~'))
      },
      /** The category strip: `type` "0" the community's categories, "1" the second-hand market's. */
      loadCategories(type: '0' | '1') {
        this.$api.post(this.$common.cateList, { type }).then(
          (res) => {
            const body = replyCheck(res)
            if (body) this.cate = Array.isArray(body.data) ? body.data : []
          },
          () => undefined,
        )
      },
      loadSiteInfo() {
        this.$api.post(this.$common.switcha).then(
          (res) => {
            const body = replyCheck(res)
            if (!body) return
            this.web_site_status = body.data?.web_site_status ?? ''
            // eslint-disable-next-line eqeqeq
            if (this.web_site_status == '1') this.lookUpCity()
          },
          () => undefined,
        )
      },
      lookUpCity() {
        // the location bridge is loaded at the first lookup: the first screen is drawn without it
        import('@/platform/location')
          .then(({ getLocation }) => getLocation({ type: 'gcj02', geocode: true }))
          .then(
            (pos) => {
              if (pos.address && typeof pos.address.city === 'string') this.city = pos.address.city
            },
            // no permission or no fix: the city stays as it was
            () => undefined,
          )
      },
      /** Page 1 of the active tab's feed, replacing the list. */
      freshLoad() {
        this.loadFeed(this.pager().reload())
      },
      feedBody(page: number): Record<string, unknown> {
        return feedBody(options.tabs[this.index], {
          user_id: storedMemberId(),
          page,
          list_rows: this.list_rows,
          types: options.types,
          category_id: this.category_id,
          city: this.city,
        })
      },
      async loadFeed(ticket: PageTicket) {
        const paging = this.pager()
        this.page = ticket.page
        this.reatch = ticket.append
        const key = options.tabs[this.index].key
        // a reply for a tab, chip or show that has been left since is dropped
        const next = await landPage(paging, ticket, () => this.$api.post(this.$common[key], this.feedBody(ticket.page)), () => this.datelist)
        if (paging.isCurrent(ticket)) this.page = paging.page
        if (next) this.datelist = next
      },
      tabTap(n: number) {
        this.datelist = []
        const ticket = this.pager().reload()
        this.index = n
        if (n === 1 && !storedToken()) {
          // signed out: the follow tab stays empty, and a reply still on its way is dropped
          this.page = 1
          this.reatch = false
          this.pager().land(ticket, [], [])
          return
        }
        this.loadFeed(ticket)
      },
      chipTap(i: number, row: PostCategory) {
        this.category_id = chipCategory(row)
        this.cateindex = i
        this.freshLoad()
      },
      openSearch() {
        navigateTo({ url: '/pages/newindex/search/index?type=0' })
      },
    },
  })
}
