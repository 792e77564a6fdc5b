/** A tab of the kind row: the post kind it shows and its label. */
export interface KindTab {
  type: number
  label: string
}

/** The post kinds of a member's posts, each with the member header's count it shows. */
export const KIND_TABS = [
  { type: 0, label: '短视频', count: 'videoCount' },
  { type: 1, label: '图文', count: 'articleCount' },
  { type: 2, label: '二手物品', count: 'goodsCount' },
] as const

export type KindCounts = Partial<Record<(typeof KIND_TABS)[number]['count'], unknown>>

/** The kind tabs labelled with the header's counts; the parentheses stay empty until the header arrives. */
export function countedKindTabs(info: KindCounts): KindTab[] {
  return KIND_TABS.map((t) => {
    const n = info[t.count]
    return { type: t.type, label: `${t.label}(${n === undefined || n === null ? '' : n})` }
  })
}
