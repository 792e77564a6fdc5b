/*
 * Checks the post grid and the goods grid by mounting them with made-up cards and reading the
 * drawn page: column order, prices, hearts, empty states and the address opened by a click. A
 * second concern is the cost of long lists. Some tests compare DOM elements by identity, and
 * others count update hooks through a mixin, to show that appended pages leave the cards already
 * drawn alone. Navigation is replaced by a mock that is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

const navigateTo = vi.fn()
// Vitest moves this call above the imports, so the factory may run before `navigateTo` has a
// value. The arrow function looks it up when a click happens, not when the mock is made.
vi.mock('@/platform/navigation', () => ({ navigateTo: (o: unknown) => navigateTo(o) }))

import productlist, { type PostCard } from '../../src/components/productlist/productlist.vue'
import shoplist, { type GoodsSummary } from '../../src/components/shoplist/shoplist.vue'
import { to } from '../../src/config/pages'

const post = (aid: number, extra: Partial<PostCard> = {}): PostCard => ({
  aid,
  thumb: `/demo-media/cover-${aid}.png`,
  title: `帖子${aid}`,
  price: 0,
  head_img: '/demo-media/avatar-01.png',
  user_nickname: `作者${aid}`,
  isLike: 0,
  like: aid,
  ...extra,
})

const goods = (id: number, extra: Partial<GoodsSummary> = {}): GoodsSummary => ({
  id,
  thumb: `/g/${id}.png`,
  name: `商品${id}`,
  sales_sum: 3,
  shop_price: 9.9,
  market_price: '19.90',
  ...extra,
})

/**
 * Card ids from top to bottom within one column, turned back into numbers because attributes are
 * text.
 */
const column = (w: ReturnType<typeof mount>, side: 'left' | 'right') =>
  w.findAll(`.plist-col--${side} .pcard`).map((c) => Number(c.attributes('data-aid')))

beforeEach(() => navigateTo.mockReset())

describe('post grid', () => {
  it('deals even positions to the left column and odd ones to the right, in list order', () => {
    // Position counts, not id: 11, 13 and 15 are at positions 0, 2 and 4 and go left, although all
    // three ids are odd.
    const w = mount(productlist, { props: { list: [11, 12, 13, 14, 15].map((a) => post(a)) } })
    expect(column(w, 'left')).toEqual([11, 13, 15])
    expect(column(w, 'right')).toEqual([12, 14])
    expect(w.findAll('.pcard--left')).toHaveLength(3)
    expect(w.findAll('.pcard--right')).toHaveLength(2)
  })

  it.each([
    { price: 25, atLeft: '25', atRight: null },
    { price: '25', atLeft: '25', atRight: null },
    { price: 0, atLeft: null, atRight: null },
    { price: -5, atLeft: null, atRight: null },
    { price: undefined, atLeft: null, atRight: null },
  ])('price $price shows on the left column only when above 0', ({ price, atLeft, atRight }) => {
    // Two posts with the same price put one card in each column, so one mount shows both sides.
    // The right one shows no price even at 25.
    const w = mount(productlist, { props: { list: [post(1, { price }), post(2, { price })] } })
    const left = w.find('.plist-col--left .pcard-price')
    const right = w.find('.plist-col--right .pcard-price')
    expect(left.exists() ? left.text() : null).toBe(atLeft)
    expect(right.exists() ? right.text() : null).toBe(atRight)
  })

  it('draws the heart from isLike and the like count', () => {
    const w = mount(productlist, { props: { list: [post(1, { isLike: 1, like: 7 }), post(2, { isLike: 0, like: 0 })] } })
    const hearts = w.findAll('.pcard-heart').map((h) => h.attributes('src'))
    expect(hearts).toEqual(['/static/img/love.png', '/static/img/nolove.png'])
    expect(w.findAll('.pcard-count').map((c) => c.text())).toEqual(['7', '0'])
    expect(w.find('.pcard-nick').text()).toBe('作者1')
  })

  it('shows the empty state and no cards for an empty or missing list', () => {
    // An empty object leaves `list` out altogether, and the grid has to treat that like an empty
    // list.
    for (const props of [{ list: [] }, {}]) {
      const w = mount(productlist, { props })
      expect(w.findAll('.pcard')).toHaveLength(0)
      expect(w.find('.empty-state-text').text()).toBe('暂无数据')
      expect(w.find('.empty-state-img').attributes('src')).toBe('/static/img/empty.png')
    }
  })

  it('opens the post details with the card id', async () => {
    const w = mount(productlist, { props: { list: [post(5), post(812)] } })
    // The second card is clicked, so an address built from the first card's id would fail.
    await w.find('[data-aid="812"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: to('postDetails', { id: 812 }) })
  })

  it('keeps the cards already drawn when a page is appended, and redraws a changed one', async () => {
    const first = [1, 2, 3, 4].map((a) => post(a))
    const w = mount(productlist, { props: { list: first } })
    // Elements are held, not ids: a card that was thrown away and drawn afresh would have the same
    // id but be another element.
    const before = w.findAll('.pcard').map((c) => c.element)
    await w.setProps({ list: [...first, post(5), post(6)] })
    const after = w.findAll('.pcard').map((c) => c.element)
    expect(before.every((el) => after.includes(el))).toBe(true)
    expect(column(w, 'left')).toEqual([1, 3, 5])
    // a reload that brings the same post with a new like state shows it
    await w.setProps({ list: [post(1, { isLike: 1, like: 9 })] })
    await nextTick()
    expect(w.find('.pcard-heart').attributes('src')).toBe('/static/img/love.png')
    expect(w.find('.pcard-count').text()).toBe('9')
  })

  it('draws only the new cards when pages are appended, however long the list', async () => {
    // every block drawn again is counted; new blocks are mounted, not drawn again
    const redrawn: string[] = []
    // Vue calls `updated` after a component is drawn again, not after its first mount. The mixin
    // applies to each component in the tree, hence the filter by block name further on.
    const counting = {
      updated(this: { $options: { name?: string } }) {
        redrawn.push(this.$options.name ?? '')
      },
    }
    // Ids carry their page: page 7 starts at 700. Twenty cards put ten in each column.
    const page = (n: number) => Array.from({ length: 20 }, (_, i) => post(n * 100 + i))
    let list = page(1)
    const w = mount(productlist, { props: { list }, global: { mixins: [counting] } })
    for (let n = 2; n <= 6; n++) {
      // Emptied before each append, so the check below sees the redraws of this step alone.
      redrawn.length = 0
      list = [...list, ...page(n)]
      await w.setProps({ list })
      expect(redrawn.filter((name) => name === 'post-block')).toEqual([])
    }
    expect(w.findAll('.pcard')).toHaveLength(120)
    // a half-filled block takes the next cards in: only that block, in each column, is drawn again
    list = [...list, ...page(7).slice(0, 6)]
    // Six cards add three to each column and leave a block there part filled. This step is setup,
    // so its redraws are cleared next.
    await w.setProps({ list })
    redrawn.length = 0
    list = [...list, ...page(8).slice(0, 2)]
    await w.setProps({ list })
    // The two cards of page 8 land one in each column, so one part-filled block is redrawn on the
    // left and one on the right.
    expect(redrawn.filter((name) => name === 'post-block')).toHaveLength(2)
    // With 120 cards before them, 700 sits at position 120 and 800 at position 126. Both are even,
    // so both go left.
    expect(column(w, 'left').slice(-4)).toEqual([700, 702, 704, 800])
    expect(column(w, 'right').slice(-4)).toEqual([701, 703, 705, 801])
  })

  it("keeps its cards when the same rows come back wrapped by a screen's reactive data", async () => {
    const redrawn: string[] = []
    const counting = {
      updated(this: { $options: { name?: string } }) {
        redrawn.push(this.$options.name ?? '')
      },
    }
    const rows = Array.from({ length: 20 }, (_, i) => post(i + 1))
    const w = mount(productlist, { props: { list: rows }, global: { mixins: [counting] } })
    const before = w.findAll('.pcard').map((c) => c.element)
    // a screen's list after loading more: its old rows read through the reactive list, then the new page
    const held = reactive({ list: rows })
    // Rows read through the reactive list are proxies, not the objects first passed in. A plain
    // identity check would take all 20 for changed cards and redraw their blocks.
    await w.setProps({ list: [...held.list, post(21), post(22)] })
    expect(redrawn.filter((name) => name === 'post-block')).toEqual([])
    expect(before.every((el) => w.findAll('.pcard').some((c) => c.element === el))).toBe(true)
    // Posts 21 and 22 take positions 20 and 21, so 21 follows 19 on the left.
    expect(column(w, 'left').slice(-2)).toEqual([19, 21])
  })

  it('stays sound when a post id repeats across pages', async () => {
    // Positions 0 and 2 both fall in the left column, so the same id appears twice among siblings
    // there. Keys made from the id alone would clash.
    const w = mount(productlist, { props: { list: [post(1), post(2), post(1)] } })
    expect(column(w, 'left')).toEqual([1, 1])
    expect(column(w, 'right')).toEqual([2])
  })
})

describe('goods grid', () => {
  it('draws the cards in list order with name, sales and both prices as sent', () => {
    const w = mount(shoplist, {
      props: { list: [goods(1, { sales_sum: 0 }), goods(2), goods(3, { shop_price: '100.00', market_price: 120 })] },
    })
    const cards = w.findAll('.scard')
    expect(cards.map((c) => c.attributes('data-id'))).toEqual(['1', '2', '3'])
    // Zero sales are still written out and not treated as a missing value.
    expect(cards[0].find('.scard-sales').text()).toBe('销量0')
    // Prices are shown as they came: 9.9 gets no second decimal, the text 100.00 keeps its zeros
    // and the number 120 gains none.
    expect(cards[0].find('.scard-price').text()).toBe('\uFFE59.9')
    expect(cards[0].find('.scard-market').text()).toBe('\uFFE519.90')
    expect(cards[2].find('.scard-price').text()).toBe('\uFFE5100.00')
    expect(cards[2].find('.scard-market').text()).toBe('\uFFE5120')
    // The sign in use is the full-width one, and the narrow yen sign, which looks much the same,
    // must not appear anywhere in the grid.
    expect(w.html()).not.toContain('\u00A5')
  })

  it('shows the empty state for an empty list', () => {
    const w = mount(shoplist, { props: { list: [] } })
    expect(w.findAll('.scard')).toHaveLength(0)
    expect(w.find('.empty-state-text').text()).toBe('暂无数据')
  })

  it('opens the goods details with the card id', async () => {
    const w = mount(shoplist, { props: { list: [goods(9), goods(56)] } })
    // Again the second card, so that the id has to come from the card that was clicked.
    await w.find('[data-id="56"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: to('goodsDetails', { id: 56 }) })
  })
})
