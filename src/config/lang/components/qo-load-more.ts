import { identity } from '../table'

/** Texts of the load-more footer. */
export default { zh: identity(['上拉显示更多', '正在加载...', '—— 我也是有底线的 ——', '没有更多数据了']) }
