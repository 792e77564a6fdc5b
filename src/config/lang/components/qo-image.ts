import { identity } from '../table'

/** Texts of the image component. */
export default { zh: identity(['加载失败']) }
