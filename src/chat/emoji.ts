import { settings } from '@/config/settings'
import type { MsgPart } from './types'

/** The fixed emoji table: the code typed into a text, and its bundled picture. */
export const EMOJI_TABLE: ReadonlyArray<{ code: string; file: string }> = [
  '微笑',
  '大笑',
  '害羞',
  '眨眼',
  '惊讶',
  '难过',
  '大哭',
  '生气',
  '酷',
  '亲亲',
  '疑问',
  '晕',
  '点赞',
  '爱心',
  '鼓掌',
  '再见',
].map((name, i) => ({ code: `[${name}]`, file: `ee_${i + 1}.png` }))

const BY_CODE = new Map(EMOJI_TABLE.map((e) => [e.code, e.file]))
const FILES = new Set(EMOJI_TABLE.map((e) => e.file))
const CODE = /\[[^[\]]{1,4}\]/g

/** Whether a text holds at least one emoji code of the table. */
export function hasEmoji(text: string): boolean {
  return [...text.matchAll(CODE)].some((m) => BY_CODE.has(m[0]))
}

/** A text as parts: the emoji codes of the table become emoji parts, everything else stays text. */
export function partsOf(text: string): MsgPart[] {
  const parts: MsgPart[] = []
  let at = 0
  for (const m of text.matchAll(CODE)) {
    const file = BY_CODE.get(m[0])
    if (!file) continue
    if (m.index > at) parts.push({ type: 'txt', data: text.slice(at, m.index) })
    parts.push({ type: 'emoji', data: file })
    at = m.index + m[0].length
  }
  if (at < text.length || parts.length === 0) parts.push({ type: 'txt', data: text.slice(at) })
  return parts
}

/**
 * The address of an emoji picture: only a file name of the table gives one, so that no stored text
 * can point a picture at an outside address.
 */
export function emojiUrl(file: string): string {
  return FILES.has(file) ? `${settings.emojiHostOrigin}/img/${file}` : ''
}
