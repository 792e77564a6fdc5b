import { defineComponent } from 'vue'
import type { GoodsDetail, Sku, SpecValue } from '@/api/types/mall'
import { markChoice, recordChoice, skuOf, skuToBuy, toggleValue } from '@/components/mall/option-choice'

/**
 * The option choice of a screen that opens the option panel on one goods (goods details, the cart's
 * option change): the goods `shoplist`, the choice recorded from its chips (`arr_id`, `arr_spec`), the
 * quantity `shopnumber` and what follows from them. The panel's `check` event goes to `checkspec`.
 */
export const goodsChoice = defineComponent({
  data() {
    return {
      shoplist: null as GoodsDetail | null,
      arr_id: [] as number[],
      arr_spec: [] as string[],
      shopnumber: 1,
    }
  },
  computed: {
    /** The combination the choice names, or null while it is incomplete or names none. */
    chosenSku(): Sku | null {
      return this.shoplist ? skuOf(this.shoplist, this.arr_id) : null
    },
    /** The most units one can take: the chosen combination's stock, else the goods'. */
    stockLimit(): number {
      const g = this.shoplist
      if (!g) return 1
      const n = Number(this.chosenSku?.stock ?? g.stock)
      return Number.isFinite(n) ? n : 1
    },
  },
  methods: {
    /** Takes freshly loaded goods with the values of `ids` chosen on its chips. */
    takeGoods(g: GoodsDetail, ids: readonly number[]) {
      markChoice(g.spec_list ?? [], ids)
      this.shoplist = g
      this.rebuildChoice()
    },
    rebuildChoice() {
      const c = recordChoice(this.shoplist?.spec_list ?? [])
      this.arr_id = c.arr_id
      this.arr_spec = c.arr_spec
    },
    checkspec(value: SpecValue, gi: number, vi: number) {
      if (!this.shoplist) return
      toggleValue(this.shoplist.spec_list, gi, vi)
      this.rebuildChoice()
    },
    /** The sku to buy for the choice (0 for goods without options), or null once the member is told what stops it. */
    purchaseSku(): number | null {
      const g = this.shoplist
      if (!g) return null
      const found = skuToBuy(g, this.arr_id)
      if ('error' in found) {
        this.$message.info(found.error)
        return null
      }
      return found.sku_id
    },
  },
})
