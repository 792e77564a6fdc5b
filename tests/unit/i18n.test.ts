/*
 * Follows a text from locale choice to display: chooseLocale picks the language, buildMessages
 * collects the tables, and i18nLookup wraps the i18n object so that a text can be read like a
 * property. The Chinese text is its own key, so a lookup without a match can return the key and
 * still show something readable.
 */
import { describe, expect, it } from 'vitest'
import { buildMessages, chooseLocale, componentTables, createI18n, i18nLookup } from '../../src/config/lang'
import globalTable from '../../src/config/lang/zh'

const LANGS = [{ title: '中文 (简体)', type: 'zh', default: true }]

describe('locale choice', () => {
  // A usable stored string wins even when no row lists it, as 'en' does here. Otherwise the last
  // default row decides, and zh remains when there is none. A string with line breaks counts as
  // nothing stored.
  it.each([
    [undefined, LANGS, 'zh'],
    [null, LANGS, 'zh'],
    ['', LANGS, 'zh'],
    ['zh', LANGS, 'zh'],
    ['en', LANGS, 'en'],
    ['zh-TW', LANGS, 'zh-TW'],
    // stored garbage is treated as nothing stored
    [42, LANGS, 'zh'],
    [{ type: 'en' }, LANGS, 'zh'],
    ['中文\r\nX-Evil: 1', LANGS, 'zh'],
    // with nothing stored the last default row wins
    [
      undefined,
      [
        { title: 'E', type: 'en', default: true },
        { title: 'F', type: 'fr', default: true },
      ],
      'fr',
    ],
    [undefined, [{ title: 'E', type: 'en', default: false }], 'zh'],
    ['de', [{ title: 'F', type: 'fr', default: true }], 'de'],
  ])('stored %j → %s', (stored, langs, locale) => {
    expect(chooseLocale(stored, langs)).toBe(locale)
  })
})

describe('message tables', () => {
  it('holds the 48 global texts and the 22 component tables, each an identity map', () => {
    expect(Object.keys(globalTable)).toHaveLength(48)
    expect(componentTables).toHaveLength(22)
    const zh = buildMessages('zh').zh
    for (const [k, v] of Object.entries(zh)) expect(v).toBe(k)
    expect(zh).toMatchObject({ '缓存清理完成!': '缓存清理完成!', '正在加载...': '正在加载...', 配送至: '配送至' })
  })

  it('always holds "zh" and nothing for a locale without tables', () => {
    expect(Object.keys(buildMessages('en'))).toEqual(['zh'])
  })

  // Braces, @ and | can have a meaning in message formats, yet must come out unchanged.
  // constructor and toString exist on every plain object, so a careless lookup would return a
  // function instead of the text.
  it.each([
    ['zh', '缓存清理完成!'],
    ['zh', '请输入旧密码'],
    ['zh', '—— 我也是有底线的 ——'],
    ['zh', '正在加载...'],
    ['zh', '共{n}件 @me | x'],
    ['zh', 'constructor'],
    ['zh', 'toString'],
    ['en', '刚刚'],
  ])('in %s shows %j as it stands', (locale, text) => {
    const obj = createI18n(locale, buildMessages(locale))
    expect(obj.t(text)).toBe(text)
    expect(i18nLookup(obj)[text]).toBe(text)
  })

  it('looks up in the current locale', () => {
    const obj = createI18n('zh', { zh: { 刚刚: '刚刚' }, xx: { 刚刚: 'just now' } })
    const i18n = i18nLookup(obj)
    expect(i18n['刚刚']).toBe('刚刚')
    // The wrapper was made before the switch, so it must read the locale on each access. 分钟前 is in
    // neither table and comes back as itself.
    obj.locale = 'xx'
    expect(i18n['刚刚']).toBe('just now')
    expect(i18n['分钟前']).toBe('分钟前')
  })
})
