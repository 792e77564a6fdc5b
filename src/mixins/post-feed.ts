import { defineComponent } from 'vue'
import { community } from '@/api/community'
import type { PostCard, PostCategory } from '@/api/types/community'
import { to } from '@/config/pages'
import { navigateTo } from '@/platform/navigation'
import { storedToken } from '@/platform/storage'
import { statusBarSizes } from '@/platform/status-bar'
import { ask } from '@/kit/ask'
import { storedMemberId } from '@/kit/viewer'
import { chipCategory, feedBody, type FeedTab } from '@/kit/post-feed'
import { pagedList } from './paged-list'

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
    mixins: [pagedList({ rows: PAGE_SIZE, listKey: 'datelist' })],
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
        return this.web_site_status == '1' ? '推荐' : '热门'
      },
    },
    methods: {
      /** The category strip: `type` "0" the community's categories, "1" the second-hand market's. */
      async loadCategories(type: '0' | '1') {
        const body = await ask(() => community.cateList({ type }))
        if (body) this.cate = Array.isArray(body.data) ? body.data : []
      },
      async loadSiteInfo() {
        const body = await ask(() => community.switcha())
        if (!body) return
        this.web_site_status = body.data?.web_site_status ?? ''

        if (this.web_site_status == '1') this.lookUpCity()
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
      /** A page of the active tab's feed; a reply for a tab, chip or show left since is dropped. */
      askPage(page: number) {
        return community[options.tabs[this.index].key](this.feedBody(page))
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
        void this.loadPage(ticket)
      },
      chipTap(i: number, row: PostCategory) {
        this.category_id = chipCategory(row)
        this.cateindex = i
        this.freshLoad()
      },
      openSearch() {
        navigateTo({ url: to('search', { type: 0 }) })
      },
    },
  })
}
