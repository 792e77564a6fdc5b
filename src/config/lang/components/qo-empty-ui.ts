import { identity } from '../table'

/** Texts of the empty-list picture. */
export default { zh: identity(['暂无数据']) }
