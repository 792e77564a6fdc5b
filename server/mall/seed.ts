import type { Db } from '../db'
import { nowSeconds } from '../db'
import { dayFromNow } from '../domains/40-addresses-coupons'
import { NEWCOMER_CID, banners, brands, cartLines, categories, evaluations, favourites, footprints, goods, offers, searchHistory, skus, type GoodsRow, type SpecRow } from './model'

const cover = (i: number) => `/demo-media/cover-${String((i % 24) + 1).padStart(2, '0')}.png`
const avatarless = 0

const TOPS: Array<[name: string, subs: string[], brands: string[], words: string[]]> = [
  ['数码', ['耳机', '手机配件', '智能手表'], ['声悦', '极光'], ['蓝牙耳机', '充电宝', '手表', '数据线', '音箱', '键盘']],
  ['服饰', ['T恤', '外套', '裤装'], ['木棉', '北纬'], ['纯棉T恤', '羽绒服', '牛仔裤', '卫衣', '衬衫', '风衣']],
  ['美妆', ['面霜', '口红'], ['花语', '清泉'], ['保湿面霜', '口红', '面膜', '精华液', '防晒霜']],
  ['食品', ['零食', '茶饮'], ['山野'], ['坚果礼盒', '绿茶', '饼干', '果干', '蜂蜜']],
  ['母婴', ['奶粉', '玩具'], ['童趣'], ['婴儿奶粉', '积木', '纸尿裤', '奶瓶']],
]

function body(name: string): string {
  return `<p><strong>${name}</strong>：精选好物，品质保证。</p><p><img src="${cover(3)}" style="width:100%"></p><p>七天无理由退换。</p>`
}

/** Seeds the catalogue: two-level categories, brands, goods with none, one or two option groups. */
export function seedMall(db: Db): void {
  const now = nowSeconds()
  let g = 0
  const addGoods = (row: Omit<GoodsRow, 'id' | 'images' | 'body' | 'on_sale' | 'recommend' | 'specs' | 'market_price' | 'sales' | 'freight' | 'stock'> & Partial<GoodsRow>) => {
    g += 1
    return goods(db).insert({
      images: [row.thumb, cover(g + 5), cover(g + 9)],
      body: body(row.name),
      on_sale: 1,
      recommend: g,
      specs: [],
      market_price: Math.round(row.price * 1.5),
      sales: (g * 37) % 500,
      freight: g % 3 === 0 ? 10 : 0,
      stock: 100,
      ...row,
    })
  }

  // the demo goods the screens' tests lean on: none, two and one option groups
  for (const [i, [name, subs, brandNames]] of TOPS.entries()) {
    const top = categories(db).insert({ id: i + 1, parent_id: 0, name, thumb: cover(i), sort: i })
    for (const b of brandNames) brands(db).insert({ cid: top.id, name: b })
    for (const [j, s] of subs.entries()) categories(db).insert({ id: 100 + i * 10 + j, parent_id: top.id, name: s, thumb: cover(i * 3 + j + 4), sort: j })
  }
  categories(db).insert({ id: NEWCOMER_CID, parent_id: 0, name: '新人专享', thumb: cover(20), sort: 99 })

  const plain = addGoods({ cid: 100, brand_id: 1, name: '无线蓝牙耳机 降噪长续航', thumb: cover(0), price: 199, stock: 50, freight: 0 })
  const shirtSpecs: SpecRow[] = [
    {
      name: '颜色',
      values: [
        { id: 11, item: '白色' },
        { id: 12, item: '黑色' },
      ],
    },
    {
      name: '尺码',
      values: [
        { id: 21, item: 'M' },
        { id: 22, item: 'L' },
        { id: 23, item: 'XL' },
      ],
    },
  ]
  const shirt = addGoods({ cid: 110, brand_id: 3, name: '纯棉圆领T恤 夏季百搭', thumb: cover(1), price: 59, specs: shirtSpecs, freight: 8 })
  for (const [key, name, price, stock] of [
    ['11_21', '白色,M', 59, 20],
    ['11_22', '白色,L', 59, 20],
    ['11_23', '白色,XL', 69, 5],
    ['12_21', '黑色,M', 62, 20],
    ['12_22', '黑色,L', 62, 0],
    // 黑色 XL is not made
  ] as const)
    skus(db).insert({ goods_id: shirt.id, key, name, price, stock })
  const cream = addGoods({
    cid: 120,
    brand_id: 5,
    name: '保湿面霜 深层补水',
    thumb: cover(2),
    price: 128,
    specs: [
      {
        name: '规格',
        values: [
          { id: 31, item: '50ml' },
          { id: 32, item: '100ml' },
        ],
      },
    ],
    freight: 0,
  })
  skus(db).insert({ goods_id: cream.id, key: '31', name: '50ml', price: 128, stock: 30 })
  skus(db).insert({ goods_id: cream.id, key: '32', name: '100ml', price: 218, stock: 12 })

  // more goods in every sub-category, so that lists page
  for (const [i, [, subs, , words]] of TOPS.entries()) {
    for (const [j] of subs.entries()) {
      const count = i === 0 && j === 0 ? 17 : 4
      for (let k = 0; k < count; k++) {
        const word = words[(j + k) % words.length]
        addGoods({
          cid: 100 + i * 10 + j,
          brand_id: i * 2 + 1 + (k % 2),
          name: `${word} ${['经典款', '升级款', '礼盒装', '家庭装'][k % 4]}${k + 1}`,
          thumb: cover(i * 5 + j + k),
          price: 19.9 + ((i * 7 + j * 13 + k * 29) % 600),
        })
      }
    }
  }
  for (let k = 0; k < 6; k++) addGoods({ cid: NEWCOMER_CID, brand_id: 0, name: `新人专享 尝鲜装${k + 1}`, thumb: cover(k + 12), price: 9.9 + k, recommend: 0 })
  addGoods({ cid: 101, brand_id: 2, name: '已下架的充电宝', thumb: cover(7), price: 88, on_sale: 0, recommend: 0 })

  banners(db).insert({ thumb: cover(10), href: `/pages/newindex/productdetails/index?id=${shirt.id}` })
  banners(db).insert({ thumb: cover(11), href: '/pages/newindex/cate/index' })
  banners(db).insert({ thumb: cover(12), href: 'https://example.com/outside' })

  offers(db).insert({ money: 20.5, min_order_money: 99.9, name: '新人满减券', end_time: dayFromNow(180), newcomer: 1, goods_ids: [] })
  offers(db).insert({ money: 5, min_order_money: 30, name: '新人无门槛券', end_time: dayFromNow(180), newcomer: 1, goods_ids: [] })
  offers(db).insert({ money: 10, min_order_money: 59, name: '服饰满减券', end_time: dayFromNow(90), newcomer: 0, goods_ids: [shirt.id] })
  offers(db).insert({ money: 5.5, min_order_money: 50, name: '店铺通用券', end_time: dayFromNow(120), newcomer: 0, goods_ids: [] })

  const says = ['质量很好，穿着舒服', '物流很快，包装完好', '一般般吧', '颜色和图片不太一样', '很满意，会回购', '尺码偏小，建议买大一号']
  for (let k = 0; k < 20; k++) {
    const star = [5, 5, 4, 3, 2, 5, 1][k % 7]
    evaluations(db).insert({
      goods_id: shirt.id,
      user_id: (k % 5) + 1,
      star,
      content: says[k % says.length],
      thumb: k % 3 === 0 ? [cover(k), cover(k + 1)] : [],
      key_name: ['白色,M', '黑色,L', '白色,XL'][k % 3],
      create_time: now - k * 86400,
    })
  }
  evaluations(db).insert({ goods_id: cream.id, user_id: 2, star: 4, content: '保湿效果不错', thumb: [cover(5)], key_name: '50ml', create_time: now - 3600 })
  void avatarless

  // the demo member's own: cart lines, a favourite, footprints of two days, search history
  cartLines(db).insert({ user_id: 1, goods_id: cream.id, sku_id: skus(db).where((s) => s.key === '31')[0].id, num: 1 })
  cartLines(db).insert({ user_id: 1, goods_id: plain.id + 3, sku_id: 0, num: 2 })
  favourites(db).insert({ user_id: 1, goods_id: plain.id + 4, create_time: now - 7200 })
  favourites(db).insert({ user_id: 2, goods_id: plain.id + 4, create_time: now - 7200 })
  footprints(db).insert({ user_id: 1, goods_id: plain.id + 5, time: now - 86400 })
  footprints(db).insert({ user_id: 1, goods_id: plain.id + 6, time: now - 86400 - 60 })
  searchHistory(db).insert({ user_id: 1, type: '1', content: '耳机', time: now - 100 })
  searchHistory(db).insert({ user_id: 1, type: '0', content: '穿搭', time: now - 100 })
}

/** The search discovery words of each kind. */
export const DISCOVERY: Record<string, string[]> = {
  '0': ['穿搭', '美食', '旅行', '二手相机'],
  '1': ['蓝牙耳机', 'T恤', '面霜', '坚果礼盒'],
}
