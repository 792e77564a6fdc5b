/*
 * Checks that page addresses survive a round trip: values are encoded into a url, split out again
 * and compared, and relative paths are resolved against the current page. Everything comes back as
 * text, so callers must convert numbers and parse JSON themselves.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, encodeQuery, parseQuery, resolvePath, splitUrl } from '../../src/platform/query'

/**
 * Each value holds characters that would cut or alter a query if left unencoded, including percent
 * signs that are not valid escapes.
 */
const tricky = {
  amp: 'a&b',
  eq: 'x=y==z',
  hash: '#top#',
  pct: '100% %41 %zz',
  zh: '中文标题 😀',
  json: JSON.stringify({ title: 'A&B=C #1 100%', name: '小明', list: [1, 2] }),
  plus: '1+1 2',
  q: '?x=1&y',
  empty: '',
}

describe('query encoding', () => {
  it('carries any characters through a url intact', () => {
    const url = buildUrl('/pages/newindex/videodetails/index', tricky)
    expect(url.startsWith('/pages/newindex/videodetails/index?')).toBe(true)
    expect(url.indexOf('#')).toBe(-1)
    const { path, query } = splitUrl(url)
    expect(path).toBe('pages/newindex/videodetails/index')
    expect(query).toEqual(tricky)
    expect(JSON.parse(query.json)).toEqual({ title: 'A&B=C #1 100%', name: '小明', list: [1, 2] })
  })

  it('turns values into texts: records as their JSON, numbers as digits', () => {
    // An undefined field is dropped, while null is kept as the text 'null'.
    const q = parseQuery(encodeQuery({ n: 3, b: false, rec: { a: 1 }, gone: undefined, nul: null }))
    expect(q).toEqual({ n: '3', b: 'false', rec: '{"a":1}', nul: 'null' })
  })

  it('reads values a caller left raw', () => {
    // A lone percent sign makes decodeURIComponent throw, so 50% has to come through as written. A
    // name without an equals sign gets an empty text.
    expect(parseQuery('?id=5&name=中文&pct=50%&flag')).toEqual({ id: '5', name: '中文', pct: '50%', flag: '' })
  })

  it('keeps a path without a query', () => {
    expect(buildUrl('/pages/chat/chat')).toBe('/pages/chat/chat')
    expect(splitUrl('/pages/chat/chat')).toEqual({ path: 'pages/chat/chat', query: {} })
  })

  it.each([
    ['../login/index', 'pages/newindex/my/index', 'pages/newindex/login/index'],
    ['../../chat/chat', 'pages/newindex/my/index', 'pages/chat/chat'],
    ['./index', 'pages/newindex/my/index', 'pages/newindex/my/index'],
    ['/pages/chat/chat', 'pages/newindex/my/index', 'pages/chat/chat'],
    ['pages/chat/chat', 'pages/newindex/my/index', 'pages/chat/chat'],
  ])('resolves %s from %s to %s', (path, current, expected) => {
    // Steps count from the current page's folder: '../login/index' leaves pages/newindex/my for
    // pages/newindex. A path with no leading dot starts at the root.
    expect(resolvePath(path, current)).toBe(expected)
  })
})
