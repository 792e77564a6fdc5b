/**
 * The free-text check of the feedback body, the post content and the order remark: a text that holds
 * a special character, or else an emoji, is refused with the caller's own message. Texts are scanned
 * by code point, so a character outside the Basic Multilingual Plane counts as one character.
 */

/** The blank and the printable ASCII marks other than "(", ")" and "-". */
const ASCII_MARKS = ' !"#$%&\'*+,./:;<=>?@[\\]^_`{|}~'
/** Middle dot, em dash, curly quotes, ellipsis, and the CJK / full-width marks. */
const OTHER_MARKS = '\u00B7\u2014\u2018\u2019\u201C\u201D\u2026\u3002\u300A\u300B\u3010\u3011\uFF01\uFF0C\uFF1A\uFF1B\uFF1F\uFFE5'

/** The 48 special characters (code points). */
export const SPECIAL_CHARACTERS: ReadonlySet<number> = new Set([...(ASCII_MARKS + OTHER_MARKS)].map((c) => c.codePointAt(0)!))

const KEYCAP = 0x20e3
const VARIATION_SELECTOR_16 = 0xfe0f
const SINGLE_SIGNS = new Set([0x00a9, 0x00ae, 0x3030, 0x303d])

const isDigit = (cp: number | undefined) => cp !== undefined && cp >= 0x30 && cp <= 0x39

export function hasSpecialCharacter(text: string): boolean {
  for (const ch of text) if (SPECIAL_CHARACTERS.has(ch.codePointAt(0)!)) return true
  return false
}

export function hasEmoji(text: string): boolean {
  const cps = Array.from(text, (ch) => ch.codePointAt(0)!)
  for (let i = 0; i < cps.length; i++) {
    const cp = cps[i]
    const next = cps[i + 1]
    // supplementary symbols: mahjong and domino tiles to the symbols-and-pictographs blocks
    if (cp >= 0x1f000 && cp <= 0x1fbff) return true
    // keycaps: a digit followed by the combining keycap, directly or after the emoji selector
    if (isDigit(cp) && (next === KEYCAP || (next === VARIATION_SELECTOR_16 && cps[i + 2] === KEYCAP))) return true
    // a symbol with the emoji presentation selector after it
    if (cp >= 0x203c && cp <= 0x3299 && next === VARIATION_SELECTOR_16) return true
    // letterlike symbols to the miscellaneous symbols and arrows
    if (cp >= 0x2122 && cp <= 0x2b55) return true
    if (SINGLE_SIGNS.has(cp)) return true
  }
  return false
}

/**
 * Checks a free text: returns "" when it passes, `specialMessage` when it holds a special character,
 * else `emojiMessage` when it holds an emoji. The text is tested as it stands (not trimmed).
 */
export function TextGuard(text: string, specialMessage: string, emojiMessage: string): string {
  const value = typeof text === 'string' ? text : text == null ? '' : String(text)
  if (hasSpecialCharacter(value)) return specialMessage
  if (hasEmoji(value)) return emojiMessage
  return ''
}
