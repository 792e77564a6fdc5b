import type { Db } from '../db'

/**
 * An evaluation of one bought goods line, as the mall's evaluation list reads it: the author's
 * avatar and nickname as they stood when it was written (or the anonymous ones), `star` 1 to 5,
 * `content`, the picture addresses `thumb`, the bought option `key_name`, and `create_time`
 * as display text ("YYYY-MM-DD HH:mm:ss"); `created` is the same time in seconds, for sorting.
 */
export interface GoodsEvaluationRow {
  id: number
  goods_id: number
  sku_id: number
  order_id: number
  order_goods_id: number
  user_id: number
  head_img: string
  user_nickname: string
  star: number
  content: string
  thumb: string[]
  key_name: string
  /** 1: shown without the author's name and avatar */
  anonymous: number
  create_time: string
  created: number
}

export const goodsEvaluations = (db: Db) => db.table<GoodsEvaluationRow>('goods_evaluations')
