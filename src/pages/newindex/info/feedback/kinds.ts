/** The newer feedback form's kinds, numbered from 1: the form's label and the history's label. */
export const FEEDBACK_KINDS: ReadonlyArray<{ kind: number; form: string; history: string }> = [
  { kind: 1, form: '下载加载问题', history: '下载/加载问题' },
  { kind: 2, form: '会员付费问题', history: '会员付费问题' },
  { kind: 3, form: '图片问题', history: '图片问题' },
  { kind: 4, form: '界面体验问题', history: '界面体验问题' },
]

export function historyLabel(kind: unknown): string {
  return FEEDBACK_KINDS.find((k) => String(k.kind) === String(kind))?.history ?? ''
}
