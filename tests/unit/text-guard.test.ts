/*
 * Pins down which texts TextGuard refuses and which of the caller's two messages it returns, with
 * an empty text meaning that nothing was found. One test tries every single character of the basic
 * plane for the special set; a table then probes emoji at the edges of their ranges and in
 * sequences.
 */
import { describe, expect, it } from 'vitest'
import { TextGuard } from '../../src/kit/text-guard'

const SPECIAL = 'special'
const EMOJI = 'emoji'
const check = (text: string) => TextGuard(text, SPECIAL, EMOJI)
/**
 * Builds text from code points, so those above U+FFFF become the right surrogate pair.
 */
const cp = (...points: number[]) => String.fromCodePoint(...points)

// The special characters written as code-point ranges, independently of the guard's own table.
const SPECIAL_RANGES: Array<[number, number]> = [
  [0x20, 0x27],
  [0x2a, 0x2c],
  [0x2e, 0x2f],
  [0x3a, 0x40],
  [0x5b, 0x60],
  [0x7b, 0x7e],
  [0xb7, 0xb7],
  [0x2014, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2026, 0x2026],
  [0x3002, 0x3002],
  [0x300a, 0x300b],
  [0x3010, 0x3011],
  [0xff01, 0xff01],
  [0xff0c, 0xff0c],
  [0xff1a, 0xff1b],
  [0xff1f, 0xff1f],
  [0xffe5, 0xffe5],
]

describe('TextGuard', () => {
  it('refuses exactly the 48 special characters of the Basic Multilingual Plane', () => {
    // Both ends of a range count: 0x2a to 0x2c gives three characters. The ranges ascend without
    // overlap, so the result matches the order in which the loop below collects.
    const expected = SPECIAL_RANGES.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i))
    expect(expected).toHaveLength(48)
    const refused: number[] = []
    for (let c = 0; c <= 0xffff; c++) {
      // Surrogates are halves of a pair, not characters; the table below covers a lone one.
      if (c >= 0xd800 && c <= 0xdfff) continue
      if (check(cp(c)) === SPECIAL) refused.push(c)
    }
    expect(refused).toEqual(expected)
  })

  // A special character wins over an emoji wherever it stands, which is also why the keycap "#"
  // gives SPECIAL. The selector U+FE0F makes an emoji only of certain signs: U+3297 with it is
  // refused, while its neighbour U+329A passes.
  it.each([
    // [case, text, result]
    ['empty text', '', ''],
    ['blank between words', 'ab cd', SPECIAL],
    ['line break, tab and ideographic space', 'ab\ncd\r\nef\tgh\u3000ij', ''],
    ['Chinese, Latin letters and digits', '二手键盘Keyboard2024', ''],
    ['parentheses, hyphen, full-width parentheses, ideographic comma', '(a)-（b）、c', ''],
    ['full-width comma', '你好，世界', SPECIAL],
    ['special character before an emoji', 'a\u{1F600}!', SPECIAL],
    ['emoji before a special character', '\u{1F600}a!', SPECIAL],
    ['first supplementary symbol U+1F000', cp(0x1f000), EMOJI],
    ['last supplementary symbol U+1FBFF', cp(0x1fbff), EMOJI],
    ['U+1EFFF below the block', cp(0x1efff), ''],
    ['U+1FC00 above the block', cp(0x1fc00), ''],
    ['face emoji as its UTF-16 pair', '\uD83D\uDE00', EMOJI],
    ['a lone lead surrogate', '\uD83D', ''],
    ['keycap digit', '1\u20E3', EMOJI],
    ['keycap digit with selector', '9\uFE0F\u20E3', EMOJI],
    ['keycap after a letter', 'a\u20E3', ''],
    ['keycap "#"', '#\u20E3', SPECIAL],
    ['U+203C alone', cp(0x203c), ''],
    ['U+203C with selector', cp(0x203c, 0xfe0f), EMOJI],
    ['U+203B with selector', cp(0x203b, 0xfe0f), ''],
    ['U+3297 alone', cp(0x3297), ''],
    ['U+3297 with selector', cp(0x3297, 0xfe0f), EMOJI],
    ['U+3299 with selector', cp(0x3299, 0xfe0f), EMOJI],
    ['U+329A with selector', cp(0x329a, 0xfe0f), ''],
    ['Chinese character with selector', '中\uFE0F', ''],
    ['U+2121 before the symbol block', cp(0x2121), ''],
    ['U+2122 first of the symbol block', cp(0x2122), EMOJI],
    ['U+2B55 last of the symbol block', cp(0x2b55), EMOJI],
    ['U+2B56 after the symbol block', cp(0x2b56), ''],
    ['black star', cp(0x2605), EMOJI],
    ['circled digit one', cp(0x2460), EMOJI],
    ['rightwards arrow', cp(0x2192), EMOJI],
    ['degree Celsius', cp(0x2103), ''],
    ['multiplication sign', cp(0xd7), ''],
    ['copyright sign', cp(0xa9), EMOJI],
    ['registered sign', cp(0xae), EMOJI],
    ['wavy dash', cp(0x3030), EMOJI],
    ['part alternation mark', cp(0x303d), EMOJI],
    ['U+302F beside the single signs', cp(0x302f), ''],
  ])('%s', (_case, text, result) => {
    expect(check(text)).toBe(result)
  })

  it("hands back the caller's own messages", () => {
    // The blank is what gets refused here. Since the message itself is the result, an empty
    // message could not be told from a text that passes.
    expect(TextGuard('a b', '内容不能含有特殊字符', '内容不能含有表情')).toBe('内容不能含有特殊字符')
    expect(TextGuard('\u{1F600}', '内容不能含有特殊字符', '内容不能含有表情')).toBe('内容不能含有表情')
  })
})
