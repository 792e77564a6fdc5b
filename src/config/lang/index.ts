import type { LanguageOption } from '../index'
import globalTable from './zh'
import { smallTables } from './small'
import type { MessageTable } from './table'

/** The message-table object of the current locale. */
export interface I18n {
  locale: string
  messages: Record<string, Record<string, string>>
  /** The text to show for `text` in the current locale; a text no table holds comes back as itself. */
  t(text: string): string
}

type ComponentModules = Record<string, MessageTable>

/** One table beside each shared component, found by listing the folder (under Vite and Vitest). */
export const componentTables: Array<[name: string, table: MessageTable]> = (() => {
  const found: ComponentModules = import.meta.env ? (import.meta.glob('./components/*.ts', { eager: true, import: 'default' }) as ComponentModules) : {}
  return Object.entries(found)
    .map(([path, table]): [string, MessageTable] => [path.slice(path.lastIndexOf('/') + 1).replace(/\.ts$/, ''), table])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
})()

/**
 * A stored locale is used only when it is a plain locale code ("en", "zh-TW", "pt_BR"): it travels
 * as the "Accept-Language" header, where other characters would make every request fail.
 */
const LOCALE_CODE = /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$/

/** The locale to start in, from the stored "LANGUAGE_TYPE" value and the configured languages. */
export function chooseLocale(stored: unknown, languages: readonly LanguageOption[]): string {
  // a stored code, "zh" included, is the locale
  if (typeof stored === 'string' && LOCALE_CODE.test(stored)) return stored
  let locale = 'zh'
  // nothing usable stored: the default rows decide, the last one winning
  for (const row of Array.isArray(languages) ? languages : []) {
    if (row && row.default === true && typeof row.type === 'string' && LOCALE_CODE.test(row.type)) locale = row.type
  }
  return locale
}

/** The tables of one locale, joined; undefined when no table holds that locale. */
function tablesOf(locale: string): Record<string, string> | undefined {
  const parts: Record<string, string>[] = []
  for (const [, table] of componentTables) if (Object.hasOwn(table, locale)) parts.push(table[locale])
  for (const table of smallTables) if (Object.hasOwn(table, locale)) parts.push(table[locale])
  // the global table is "zh"'s own, and is joined last so that it wins
  if (locale === 'zh') parts.push(globalTable)
  if (parts.length === 0) return undefined
  return Object.assign({}, ...parts)
}

/** The message tables for a run in `locale`: always "zh", and `locale` when any table holds it. */
export function buildMessages(locale: string): Record<string, Record<string, string>> {
  const messages: Record<string, Record<string, string>> = { zh: tablesOf('zh') ?? {} }
  if (locale !== 'zh') {
    const own = tablesOf(locale)
    if (own) messages[locale] = own
  }
  return messages
}

export function createI18n(locale: string, messages: Record<string, Record<string, string>>): I18n {
  const obj: I18n = {
    locale,
    messages,
    t(text: string): string {
      const table = Object.hasOwn(obj.messages, obj.locale) ? obj.messages[obj.locale] : undefined
      if (table && Object.hasOwn(table, text)) {
        const shown = table[text]
        if (typeof shown === 'string') return shown
      }
      return text
    },
  }
  return obj
}

/**
 * The lookup indexed by a source text: `i18n["刚刚"]` is the text in the current locale, and any
 * text no table holds comes back as itself. Texts are shown as they stand (no placeholders).
 */
export function i18nLookup(obj: I18n): Record<string, string> {
  return new Proxy(Object.create(null) as Record<string, string>, {
    get(_target, key) {
      if (typeof key !== 'string') return undefined
      // keep Vue from treating the lookup as a ref or a reactive record
      if (key === '__v_skip') return true as unknown as string
      if (key.startsWith('__v_')) return undefined
      return obj.t(key)
    },
  })
}
