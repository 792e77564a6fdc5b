import type { CartItem } from '@/api/types/mall'

/** A line can be settled while it is in stock and on the shelf. */
export const settles = (l: CartItem) => Number(l.stock) > 0 && Number(l.is_valid) !== 1
