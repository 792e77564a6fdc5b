import { showModal } from '@/platform/ui'

/** Asks before a destructive action; resolves true when the member confirms. */
export async function confirmDialog(
  content: string,
  opts: { title?: string; confirmColor?: string; confirmText?: string; cancelText?: string } = {},
): Promise<boolean> {
  const res = await showModal({
    title: opts.title ?? '提示',
    content,
    confirmColor: opts.confirmColor ?? 'var(--tv-brand)',
    confirmText: opts.confirmText,
    cancelText: opts.cancelText,
  })
  return res.confirm
}
