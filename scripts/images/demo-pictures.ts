import type { PictureSpec } from './svg'
export const demoPictures: PictureSpec[] = []
