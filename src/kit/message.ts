import { toast } from '@/platform/ui'

/** The kit's toast service: `info(text)` shows `text` briefly and returns at once. */
export const message = {
  info(text: unknown): void {
    toast({ title: text === undefined || text === null ? '' : String(text), icon: 'none' })
  },
}
export type Message = typeof message
