import { identity } from '../table'

/** Texts of the empty-list notice. */
export default { zh: identity(['加载中', '已加载全部数据', '暂无数据']) }
