// Browser-test host of the `upload` mixin and the `qo-upload` grid, served by Vite's dev server.
// Query: ?mixin&count=6&preset=4  or  ?grid&max=3&col=4&def=2
import { createApp, defineComponent, h } from 'vue'
import { upload } from '@/mixins/upload'
import QoUpload from '@/pages/order/components/qo-upload/qo-upload.vue'

const q = new URLSearchParams(location.search)
const PICTURES = ['duanshiping', 'duwen', 'ershouwupin', 'allcate', 'pay_suess', 'success'].map((n) => `/static/img/${n}.png`)
/**
 * `slice` stops at the end of the list: 4 gives the first four pictures, and a number above six
 * gives six.
 */
const preset = (n: number) => PICTURES.slice(0, n)
const w = window as unknown as { __changes: string[][]; __mixin: unknown }
w.__changes = []

const MixinHost = defineComponent({
  mixins: [upload],
  data() {
    return { count: Number(q.get('count') ?? 9) }
  },
  created() {
    this.imglist = preset(Number(q.get('preset') ?? 0))
    // Puts the component instance on `window`, so a test can read its state and call its methods
    // from outside.
    w.__mixin = this
  },
  render() {
    return h('div', [
      h('button', { id: 'pick', onClick: () => this.selectpicture() }, 'pick'),
      h(
        'ol',
        { id: 'imglist' },
        this.imglist.map((src) => h('li', src)),
      ),
    ])
  },
})

const GridHost = defineComponent({
  render: () =>
    h(QoUpload, {
      col: q.get('col') ?? '4',
      max: q.get('max') ?? '3',
      defData: preset(Number(q.get('def') ?? 0)).map((path) => ({ path })),
      imgUrl: preset(Number(q.get('def') ?? 0)),
      // Adds one entry per change event, so the entries show how often the grid reported as well
      // as what.
      onChange: (list: string[]) => w.__changes.push(list),
    }),
})

// The presence of `grid` alone decides; without it the mixin host is mounted, whether or not
// `mixin` is given.
createApp(q.has('grid') ? GridHost : MixinHost).mount('#host')
