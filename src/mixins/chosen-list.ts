import { defineComponent } from 'vue'
import type { ApiResult } from '@/api'
import { ask } from '@/kit/ask'
import { confirmDialog } from '@/kit/confirm'
import { navigateBack, stopPullDownRefresh } from '@/platform/navigation'
import { pagedList } from './paged-list'

/** A row the member can choose in the list's edit mode. */
export interface ChosenRow {
  aid: number
  isSelect?: boolean
}

export interface ChosenListOptions {
  /** Rows per page. */
  rows: number
  /** The data field that holds the rows. */
  listKey: string
  /** What the rows are, as the notices name them (e.g. "收藏"). */
  noun: string
  /** Deletes the chosen rows by their ids. */
  remove: (body: { ids: number[] }) => Promise<{ data: ApiResult }>
}

/**
 * The member's own goods lists (favourites, footprints): a paged list loaded afresh on every show and
 * on pull-down, with an edit mode in which rows are chosen and the chosen ones deleted after a confirm.
 */
export function chosenList(o: ChosenListOptions) {
  return defineComponent({
    mixins: [pagedList({ rows: o.rows, listKey: o.listKey })],
    data() {
      return { showDel: 0, deleting: false }
    },
    computed: {
      edit(): string {
        return this.showDel === 1 ? '完成' : '编辑'
      },
    },
    onShow() {
      this.freshLoad()
    },
    async onPullDownRefresh() {
      await this.freshLoad()
      stopPullDownRefresh()
    },
    methods: {
      chosenRows(): ChosenRow[] {
        const held = (this as unknown as Record<string, unknown>)[o.listKey]
        return Array.isArray(held) ? (held as ChosenRow[]) : []
      },
      formatNumber(v: unknown): string {
        const n = Number(v)
        return Number.isFinite(n) ? n.toFixed(2) : String(v ?? '')
      },
      back() {
        navigateBack({ delta: 1 })
      },
      showSelect() {
        this.showDel = this.showDel === 1 ? 0 : 1
      },
      async del() {
        const ids = this.chosenRows()
          .filter((r) => r.isSelect)
          .map((r) => r.aid)
        if (!ids.length) {
          this.$message.info(`请选择要删除的${o.noun}`)
          return
        }
        if (!(await confirmDialog(`确定删除选中的${o.noun}吗？`))) return
        const body = await ask(() => o.remove({ ids }), { toast: 'always', pending: [this, 'deleting'] })
        if (!body) return
        await this.freshLoad()
        if (!this.chosenRows().length) this.showDel = 0
      },
    },
  })
}
