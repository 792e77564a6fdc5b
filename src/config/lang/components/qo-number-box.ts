import { identity } from '../table'

/** Texts of the number box. */
export default { zh: identity(['不能再少了呦~', '该商品已售馨', '该商品最多能购买', '件']) }
