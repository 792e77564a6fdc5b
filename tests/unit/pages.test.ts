/*
 * Pins the page configuration to literal values, so a deliberate change to the page list has to be
 * made here too. Routes are named by their `no`, which the first test ties to their place in the
 * list. The last test joins two modules: it builds an address with `to` and takes it apart with
 * `splitUrl`.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, pageSettings, pages, routes, to } from '../../src/config/pages'
import { splitUrl } from '../../src/platform/query'

describe('page configuration', () => {
  it('numbers 108 distinct routes in order, the entry first and the only stack root', () => {
    // Each number must equal the index plus one, so a route inserted or moved without renumbering
    // fails here.
    expect(pages.map((r) => r.no)).toEqual(Array.from({ length: 108 }, (_, i) => i + 1))
    expect(new Set(pages.map((r) => r.path)).size).toBe(108)
    expect(pages[0].path).toBe(pageSettings.entry)
    expect(pages.filter((r) => r.style.isQuit).map((r) => r.no)).toEqual([1])
  })

  it('enables pull-down refresh on nine routes', () => {
    expect(pages.filter((r) => r.style.pullDownRefresh).map((r) => r.no)).toEqual([2, 4, 77, 78, 80, 98, 99, 107, 108])
  })

  it('keeps the titles as written', () => {
    // The lookup takes a path with or without its leading slash; the space at the end of the title
    // is part of the expected value.
    expect(findRoute('pages/newindex/info/messagedetails/index')?.style.title).toBe('消息详情 ')
    expect(findRoute('/pages/newindex/info/fans/index')?.style.title).toBe('粉丝 ')
    expect(findRoute('/pages/newindex/index/index')?.style.title).toBe('')
    expect(pages.filter((r) => r.style.title.endsWith(' ')).map((r) => r.no)).toEqual([51, 52])
  })

  it('marks custom bars, the chat-room button and the other window flags', () => {
    expect(pages.filter((r) => r.style.customBar)).toHaveLength(53)
    expect(pages.filter((r) => r.style.titleButton).map((r) => [r.no, r.style.titleButton])).toEqual([
      [4, { text: '举报投诉', color: '#505050', fontSize: '14px', width: '88px' }],
    ])
    expect(pages.filter((r) => r.style.noScroll).map((r) => r.no)).toEqual([82])
    expect(findRoute('pages/tab/cart/cart-page/index')?.style).toMatchObject({ customBar: true, noBounce: true, noScrollBar: true })
    expect(findRoute('pages/user/login/auth-login/index')).toBeUndefined()
  })

  it('groups routes 77 to 108 into six sub-packages under their roots', () => {
    // Only the first and last number of a package are compared: 2 + 2 + 12 + 9 + 1 + 6 makes 32
    // routes, which with the 76 main ones below gives 108.
    expect(pageSettings.subPackages.map((p) => [p.root, p.routes[0], p.routes.at(-1)])).toEqual([
      ['pages/vorbel-built-in', 77, 78],
      ['pages/goods', 79, 80],
      ['pages/index', 81, 92],
      ['pages/order', 93, 101],
      ['pages/service-message', 102, 102],
      ['pages/user', 103, 108],
    ])
    for (const r of pages) {
      // The added slash makes the root match as a whole folder, so a path under a longer name with
      // the same start would fail.
      if (r.pkg !== 'main') expect(r.path.startsWith(r.pkg + '/')).toBe(true)
    }
    expect(pages.filter((r) => r.pkg === 'main')).toHaveLength(76)
    expect(pageSettings.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, downloadFile: 60000, uploadFile: 600000 })
  })

  it('names every route once, and opens a name with its query through the one encoder', () => {
    expect(Object.values(routes)).toEqual(pages.map((r) => r.path))
    expect(pageSettings.entry).toBe(routes.home)
    expect(to('messages')).toBe('/pages/chat/chat')
    // The value holds &, =, # and a space, which would cut the query if left unencoded; the
    // undefined entry must leave no key behind.
    const url = to('chatRoom', { username: JSON.stringify({ name: 'a&b=c #1', nick: '小明' }), gone: undefined })
    expect(splitUrl(url)).toEqual({ path: 'pages/chatroom/chatroom', query: { username: '{"name":"a&b=c #1","nick":"小明"}' } })
    // @ts-expect-error a name the page list does not have fails the type check
    expect(() => to('nowhere')).toBeTypeOf('function')
  })
})
