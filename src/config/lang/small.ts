/*
 * Defines small "zh" tables whose texts map to themselves and gathers them in `smallTables`, which
 * `tablesOf` joins into a locale's messages.
 */
import { identity, type MessageTable } from './table'

/** Tables of single screens and components. */
export const emptyValue: MessageTable = { zh: identity(['无']) }
export const passwordMenu: MessageTable = { zh: identity(['修改支付密码', '旧密码验证修改', '手机号验证修改', '修改密码']) }
export const payPasswordMenu: MessageTable = { zh: identity(['修改支付密码', '旧支付密码验证修改', '手机号验证修改']) }
export const deliveryAddress: MessageTable = { zh: identity(['配送至']) }
export const evaluationTabs: MessageTable = { zh: identity(['全部评价', '全部', '有文字', '有图', '有视频']) }
export const optionChooser: MessageTable = { zh: identity(['库存', '已选择', '确认选择', '请先选择规格']) }
export const aboutPage: MessageTable = { zh: identity(['关于我们']) }
export const commentAndLike: MessageTable = { zh: identity(['评论', '点赞']) }

/**
 * A table missing here never reaches the lookup. Later tables win on a shared text, but "修改支付密码",
 * held twice, maps to itself both times.
 */
export const smallTables: readonly MessageTable[] = [
  emptyValue,
  passwordMenu,
  payPasswordMenu,
  deliveryAddress,
  evaluationTabs,
  optionChooser,
  aboutPage,
  commentAndLike,
]
