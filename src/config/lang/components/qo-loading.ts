import { identity } from '../table'

/** Texts of the loading indicator. */
export default { zh: identity(['加载中...']) }
