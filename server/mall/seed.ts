/*
 * Fills the mall's tables with a demo catalogue and a little activity around it, built from
 * constant lists of categories and goods. seedMall works in a fixed order: categories and brands
 * first, because goods look their brand up by name, then goods with their combinations, and last
 * the banners, offers, evaluations and member rows that point at goods already inserted. Goods
 * pass through one inner helper, whose shared counter supplies varied defaults. Some later rows
 * find their goods by picture name or by distance from the first goods' id, so reordering the
 * lists changes what they point at. It does not look for earlier rows, so it expects empty tables.
 */
import type { Db } from '../db'
import { nowSeconds } from '../db'
import { dayFromNow } from '../domains/40-addresses-coupons'
import {
  NEWCOMER_CID,
  banners,
  brands,
  cartLines,
  categories,
  evaluations,
  favourites,
  footprints,
  goods,
  offers,
  searchHistory,
  skus,
  type GoodsRow,
  type OptionRow,
} from './model'

/** A demo picture of the mall: a file of server/demo-media. */
export const goodsPicture = (name: string) => `/demo-media/g-${name}.png`

/** A goods of the demo catalogue: name, price, picture, brand, a line about it, and one option group with a price and stock per choice. */
interface DemoGoods {
  name: string
  /**
   * The price of the goods row itself. With options it is not worked out from the choices: the
   * milk powder is listed at 258 while its third choice costs 238.
   */
  price: number
  /**
   * The picture's name without folder, prefix or extension. Each needs two files, since "nuts" is
   * used as g-nuts.png and as g-nuts-2.png. Within TOPS it also has to be unique, because seedMall
   * files those goods under it and a repeat would replace the earlier one.
   */
  pic: string
  /**
   * Has to match a name in a brands list of TOPS exactly, or the goods gets brand_id 0. It is
   * empty for newcomer goods, which are given 0 directly.
   */
  brand: string
  about: string
  /**
   * The choice ids become both the option value ids and the combination keys. Left out, the goods
   * has no combinations and sells from its own stock.
   */
  options?: { group: string; choices: Array<[id: number, item: string, price: number, stock: number]> }
}

/**
 * Keeps a catalogue entry on one line. The order of the arguments matters: pic, brand and about
 * are all strings, so swapping two of them still compiles.
 */
const g = (name: string, price: number, pic: string, brand: string, about: string, options?: DemoGoods['options']): DemoGoods => ({ name, price, pic, brand, about, options })

/** Top categories with their brands and sub-categories (ids 1…5 and 100 + 10·top + n), and the goods of each sub-category. */
const TOPS: Array<{ name: string; pic: string; brands: string[]; subs: Array<{ name: string; pic: string; goods: DemoGoods[] }> }> = [
  {
    name: '数码',
    pic: 'headphones-black',
    brands: ['声悦', '极光'],
    subs: [
      {
        name: '耳机',
        pic: 'headphones-black',
        goods: [
          g('声悦 头戴式主动降噪耳机 Pro', 499, 'headphones-black', '声悦', '双馈降噪，通勤地铁里也能安静听歌；蛋白皮耳罩，戴两小时不压耳。'),
          g('极光 真无线蓝牙耳机 半入耳式', 149, 'earbuds-white', '极光', '半入耳设计不胀耳，单次听歌6小时，充电盒再续24小时。'),
          g('声悦 运动颈挂式蓝牙耳机 防汗', 89, 'neckband-blue', '声悦', 'IPX5防汗防水，跑步不掉；磁吸耳塞，不用时吸在一起。'),
          g('极光 骨传导耳机 开放式不入耳', 299, 'bone-conduction', '极光', '不堵耳朵，骑行跑步时也能听见车声，钛合金后挂轻巧。'),
          g('声悦 电竞游戏耳机 带麦克风', 239, 'headset-gaming', '声悦', '7.1虚拟环绕声，听声辨位；可拆卸降噪麦克风，开黑更清楚。'),
          g('极光 儿童头戴耳机 音量保护', 119, 'headphones-kids', '极光', '85分贝音量限制保护听力，猫耳造型，头梁可调。'),
          g('声悦 有线入耳式耳机 Type-C', 39, 'earphones-wired', '声悦', 'Type-C接口即插即用，线控可接听电话、切歌。'),
          g('极光 挂耳式无线耳机 跑步不掉', 179, 'earhook-green', '极光', '柔软耳挂贴合耳廓，跳绳跑步都不掉，续航10小时。'),
          g('声悦 复古头戴耳机 木纹款', 359, 'headphones-wood', '声悦', '胡桃木纹耳壳，40mm大动圈，有线无线两用。'),
        ],
      },
      {
        name: '手机配件',
        pic: 'power-bank',
        goods: [
          g('极光 20000mAh 快充充电宝', 129, 'power-bank', '极光', '22.5W快充，两个小时给手机充满两次半；可带上飞机。'),
          g('声悦 磁吸无线充电器 15W', 99, 'wireless-charger', '声悦', '磁吸对位一放就充，铝合金机身散热快。'),
          g('极光 编织快充数据线 两条装', 29.9, 'cable', '极光', '尼龙编织耐弯折，1米和2米各一条，支持60W快充。'),
          g('声悦 氮化镓充电头 65W', 119, 'charger', '声悦', '三个接口同时充电脑、平板和手机，体积只有火柴盒大。'),
          g('极光 透明防摔手机壳', 25, 'phone-case', '极光', '四角气囊防摔，抗黄变材质，按键手感清脆。'),
          g('声悦 桌面手机支架 可折叠', 35, 'phone-stand', '声悦', '高度角度都能调，追剧、视频会议都合适，折叠后放进口袋。'),
          g('极光 车载手机支架 出风口款', 49, 'car-mount', '极光', '单手放取，重力夹紧，颠簸路面也稳。'),
          g('声悦 迷你充电宝 自带线', 79, 'power-bank-mini', '声悦', '10000mAh，口红大小，自带Type-C和苹果两条线。'),
        ],
      },
      {
        name: '智能手表',
        pic: 'watch-black',
        goods: [
          g('极光 智能手表 S3 心率血氧监测', 699, 'watch-black', '极光', '1.8英寸高清屏，全天心率、血氧和睡眠监测，续航12天。', {
            group: '表带',
            choices: [
              [41, '曜石黑', 699, 30],
              [42, '云雾白', 699, 18],
            ],
          }),
          g('声悦 运动手环 7 彩屏', 199, 'band-pink', '声悦', '100多种运动模式，5ATM防水，游泳也能戴。'),
          g('极光 圆表盘智能手表 商务款', 899, 'watch-round', '极光', '不锈钢表壳配真皮表带，通话、支付、导航都能在手腕上完成。'),
          g('声悦 儿童电话手表 定位通话', 399, 'watch-kids', '声悦', '精准定位、视频通话、上课禁用，家长手机随时查看。'),
          g('极光 智能手表 女款 玫瑰金', 799, 'watch-rose', '极光', '小表盘更秀气，经期记录和压力监测，表带可快拆更换。'),
          g('声悦 户外运动手表 GPS', 1099, 'watch-outdoor', '声悦', '双频GPS轨迹精准，气压高度计，登山徒步必备。'),
          g('极光 硅胶替换表带 三条装', 39, 'watch-bands', '极光', '亲肤硅胶，20mm通用接口，黑白灰三色。'),
          g('声悦 手表磁吸充电底座', 29, 'watch-dock', '声悦', '磁吸自动对位，放上就充，床头桌面都好看。'),
        ],
      },
    ],
  },
  {
    name: '服饰',
    pic: 'tee-white',
    brands: ['木棉', '北纬'],
    subs: [
      {
        name: 'T恤',
        pic: 'tee-white',
        goods: [
          g('木棉 重磅纯棉短袖T恤 宽松版', 79, 'tee-grey', '木棉', '260克重磅精梳棉，不透不变形，领口加厚罗纹。', {
            group: '尺码',
            choices: [
              [51, 'M', 79, 40],
              [52, 'L', 79, 35],
              [53, 'XL', 85, 12],
            ],
          }),
          g('北纬 速干运动T恤 男款', 69, 'tee-blue', '北纬', '轻薄速干面料，出汗不粘身，健身跑步都合适。'),
          g('木棉 小熊印花T恤 情侣款', 65, 'tee-yellow', '木棉', '环保水浆印花，洗后不掉色，男女同款。'),
          g('北纬 条纹长袖T恤 春秋款', 89, 'tee-stripes', '北纬', '海魂条纹，单穿或内搭都好看。'),
        ],
      },
      {
        name: '外套',
        pic: 'puffer-navy',
        goods: [
          g('北纬 轻薄羽绒服 可收纳', 399, 'puffer-navy', '北纬', '90%白鸭绒，整件能收进一个小袋子，出差旅行很方便。', {
            group: '颜色',
            choices: [
              [61, '藏青', 399, 25],
              [62, '燕麦', 399, 20],
            ],
          }),
          g('木棉 加绒连帽卫衣', 159, 'hoodie-green', '木棉', '内里抓绒保暖，宽松落肩，袋鼠兜能装手机。'),
          g('北纬 三合一防风冲锋衣', 459, 'shell-jacket', '北纬', '外层防风防泼水，内胆可拆，秋冬两季都能穿。'),
          g('木棉 复古水洗牛仔夹克', 229, 'denim-jacket', '木棉', '做旧水洗，越穿越好看，春秋百搭外套。'),
        ],
      },
      {
        name: '裤装',
        pic: 'jeans',
        goods: [
          g('木棉 高腰直筒牛仔裤', 169, 'jeans', '木棉', '微弹面料，高腰显腿长，直筒版型不挑腿型。'),
          g('北纬 运动束脚裤', 119, 'joggers', '北纬', '松紧腰头加抽绳，束脚设计，运动居家都舒服。'),
          g('木棉 休闲短裤 夏季', 79, 'shorts', '木棉', '纯棉斜纹，五分长度，夏天出门清爽。'),
          g('北纬 垂感西装阔腿裤', 149, 'trousers', '北纬', '垂坠面料不易皱，通勤约会都能穿。'),
        ],
      },
    ],
  },
  {
    name: '美妆',
    pic: 'cream-white',
    brands: ['花语', '清泉'],
    subs: [
      {
        name: '面霜',
        pic: 'cream-white',
        goods: [
          g('花语 玫瑰修护面霜 夜间款', 168, 'cream-rose', '花语', '大马士革玫瑰精油，夜间修护，第二天起床皮肤透亮。'),
          g('清泉 补水精华液 30ml', 199, 'serum', '清泉', '小分子玻尿酸，一滴抹开，干皮也能一整天水润。'),
          g('花语 清爽防晒乳 SPF50', 99, 'sunscreen', '花语', '轻薄不油腻，通勤户外都适用，可直接上妆。'),
          g('清泉 氨基酸洗面奶', 59, 'cleanser', '清泉', '温和不紧绷，敏感肌也能天天用。'),
        ],
      },
      {
        name: '口红',
        pic: 'lipstick-red',
        goods: [
          g('花语 丝绒哑光口红', 129, 'lipstick-red', '花语', '丝绒质地顺滑不拔干，一抹显色，持久不易沾杯。', {
            group: '色号',
            choices: [
              [71, '#01 正红', 129, 30],
              [72, '#02 豆沙', 129, 26],
              [73, '#03 枫叶棕', 129, 8],
            ],
          }),
          g('清泉 水光唇釉 豆沙色', 89, 'lip-gloss', '清泉', '镜面水光感，薄涂日常厚涂约会。'),
          g('花语 滋润润唇膏 无色', 39, 'lip-balm', '花语', '乳木果油滋润，秋冬嘴唇不起皮。'),
          g('清泉 口红礼盒 三支装', 299, 'lipstick-set', '清泉', '三支经典色装在丝绒礼盒里，送礼有面子。'),
        ],
      },
    ],
  },
  {
    name: '食品',
    pic: 'nuts',
    brands: ['山野'],
    subs: [
      {
        name: '零食',
        pic: 'nuts',
        goods: [
          g('山野 每日坚果 30袋装', 99, 'nuts', '山野', '腰果、巴旦木、核桃和蔓越莓干，每天一小袋刚刚好。'),
          g('山野 黄油曲奇 铁罐装', 45, 'cookies', '山野', '新西兰黄油，酥到掉渣，铁罐适合送人。'),
          g('山野 芒果干 独立小包', 29.9, 'mango', '山野', '整片果肉晒制，不加色素，酸甜有嚼劲。'),
          g('山野 海苔脆片 原味', 19.9, 'seaweed', '山野', '现烤海苔，薄脆不腻，追剧小零食。'),
        ],
      },
      {
        name: '茶饮',
        pic: 'longjing',
        goods: [
          g('山野 明前龙井 礼盒装', 168, 'longjing', '山野', '清明前采摘，扁平挺直，豆香清雅。', {
            group: '规格',
            choices: [
              [81, '250g', 168, 40],
              [82, '500g', 318, 15],
            ],
          }),
          g('山野 云南普洱茶饼 357g', 138, 'puer', '山野', '勐海古树料，越存越醇。'),
          g('山野 挂耳咖啡 20包', 59, 'drip-coffee', '山野', '中深烘焙，坚果巧克力风味，热水一冲就好。'),
          g('山野 洋槐蜂蜜 500g', 49, 'honey', '山野', '天然成熟蜜，清甜不腻，冲水抹面包都好。'),
        ],
      },
    ],
  },
  {
    name: '母婴',
    pic: 'blocks',
    brands: ['童趣'],
    subs: [
      {
        name: '奶粉',
        pic: 'milk-powder',
        goods: [
          g('童趣 婴幼儿配方奶粉 800g', 258, 'milk-powder', '童趣', '添加乳铁蛋白和益生菌，冲调不结块。', {
            group: '段数',
            choices: [
              [91, '1段 0-6月', 258, 20],
              [92, '2段 6-12月', 258, 20],
              [93, '3段 1-3岁', 238, 20],
            ],
          }),
          g('童趣 宽口径玻璃奶瓶 240ml', 89, 'baby-bottle', '童趣', '高硼硅玻璃耐冷热，宽口好清洗。'),
          g('童趣 婴儿高铁米粉', 59, 'rice-cereal', '童趣', '宝宝第一口辅食，细腻易冲调。'),
          g('童趣 儿童吸管保温杯', 99, 'kids-cup', '童趣', '316不锈钢内胆，防漏吸管，保温12小时。'),
        ],
      },
      {
        name: '玩具',
        pic: 'blocks',
        goods: [
          g('童趣 大颗粒积木 100块', 129, 'blocks', '童趣', '圆角大颗粒不怕误吞，激发孩子的想象力。'),
          g('童趣 毛绒小熊 40cm', 79, 'teddy', '童趣', '柔软短绒，可机洗，陪宝宝睡觉的好伙伴。'),
          g('童趣 合金回力小汽车 6辆装', 69, 'toy-cars', '童趣', '合金车身耐摔，往后一拉就跑。'),
          g('童趣 洗澡小黄鸭 套装', 29, 'ducks', '童趣', '食品级软胶，捏一下会叫，洗澡不哭闹。'),
        ],
      },
    ],
  },
]

/** The newcomer category's goods: trial sizes at a newcomer's price. */
const NEWCOMER: DemoGoods[] = [
  g('新人价 婴儿湿巾 80抽×3包', 9.9, 'wipes', '', '加厚珍珠纹，无酒精无香精，擦手擦脸都温和。'),
  g('新人价 宝宝口水巾 2条装', 10.9, 'bibs', '', '六层纱布吸水柔软，按扣可调。'),
  g('新人价 每日坚果 尝鲜3袋', 11.9, 'nuts-trial', '', '三种口味各一袋，先尝再买。'),
  g('新人价 挂耳咖啡 尝鲜5包', 12.9, 'drip-coffee-trial', '', '五种风味各一包，找到你最爱的那杯。'),
  g('新人价 补水面膜 2片装', 13.9, 'face-mask', '', '蚕丝膜布服帖，一片精华液满满。'),
  g('新人价 儿童软毛牙刷 2支', 14.9, 'toothbrush', '', '万根软毛，小刷头适合乳牙。'),
]

/** The goods' description: its line about it, a closer picture, and the shop's promises. */
function body(d: DemoGoods): string {
  // The picture here is the second file of the pair, so pic "nuts" shows g-nuts-2.png, the same
  // file that stands second in the goods' images.
  return `<p><strong>${d.name}</strong></p><p>${d.about}</p><p><img src="${goodsPicture(`${d.pic}-2`)}" style="width:100%"></p><p>正品保障 · 48小时内发货 · 七天无理由退换</p>`
}

/** What buyers said of the T-shirt, by the stars they gave. */
const SHIRT_SAYS: Record<number, string[]> = {
  5: [
    '面料很舒服，洗了两次也没有变形，已经回购白色了',
    '版型很正，肩线刚好，夏天穿很凉快',
    '物流很快，第二天就到了，包装也干净',
    '百搭款，配牛仔裤和短裤都好看',
    '买给男朋友的，他说比商场的还舒服',
    '性价比很高，准备再买几件换着穿',
    '颜色和图片一样，没有色差',
  ],
  4: ['整体不错，就是领口稍微有点紧', '质量可以，比想象中厚一点', '穿着舒服，只是发货慢了一天'],
  3: ['一般吧，洗完有一点点缩水', '衣服还行，尺码偏小，建议买大一号', '中规中矩，这个价格可以接受'],
  2: ['黑色洗了一次有点掉色', '线头有点多，要自己剪一下'],
  1: ['收到的尺码和下单的不一样，联系客服换了', '有一股味道，晾了三天才散'],
}

/** Seeds the catalogue: two-level categories, brands, goods with none, one or two option groups. */
export function seedMall(db: Db): void {
  // Read once, so that every age below is measured from the same instant and the gaps between rows
  // come out exact.
  const now = nowSeconds()
  // Counts the goods added so far, across all the addGoods calls. It drives the default recommend
  // position, sales and freight, so a goods inserted early shifts these for the ones after it.
  let n = 0
  // Leaves cid, brand_id, name, thumb and price required. The columns addGoods has defaults for,
  // and the id, become optional.
  type Row = Omit<GoodsRow, 'id' | 'images' | 'body' | 'on_sale' | 'recommend' | 'specs' | 'market_price' | 'sales' | 'freight' | 'stock'> & Partial<GoodsRow>
  // Builds a full goods row from the few columns given. `about` is used for the description alone
  // and `pic` for the images alone, so name, price and thumb have to be given in `row` as well.
  const addGoods = (row: Row, about: DemoGoods, pic: string) => {
    // Raised before use, so the first goods gets recommend 1, sales 37 and freight 0, and the
    // third gets recommend 3, sales 111 and freight 10.
    n += 1
    // The given row is spread last, so its values win over the defaults. A key present with the
    // value undefined would win too and wipe the default, so callers leave out what they don't
    // set. The market price is rounded to a whole number: 29.9 × 1.5 = 44.85 becomes 45.
    return goods(db).insert({
      images: [goodsPicture(pic), goodsPicture(`${pic}-2`)],
      body: body(about),
      on_sale: 1,
      recommend: n,
      specs: [],
      market_price: Math.round(row.price * 1.5),
      sales: (n * 37) % 500,
      freight: n % 3 === 0 ? 10 : 0,
      stock: 100,
      ...row,
    })
  }

  // A pass of its own ahead of the goods: brandId finds only brands that are already inserted.
  for (const [i, top] of TOPS.entries()) {
    // Ids are set by hand, 1 to 5, so that sub-categories and goods can refer to them by
    // arithmetic.
    const t = categories(db).insert({ id: i + 1, parent_id: 0, name: top.name, thumb: goodsPicture(top.pic), sort: i })
    for (const b of top.brands) brands(db).insert({ cid: t.id, name: b })
    // The third sub-category of the first top gets 100 + 0 + 2 = 102, and the first of the second
    // top gets 110. Ten sub-categories fit under one top; an eleventh would take the first id of
    // the next.
    for (const [j, s] of top.subs.entries()) categories(db).insert({ id: 100 + i * 10 + j, parent_id: t.id, name: s.name, thumb: goodsPicture(s.pic), sort: j })
  }
  // A top category with no sub-categories, so its goods carry its own id as their cid. Sort 99
  // places it after the tops, which have 0 to 4.
  categories(db).insert({ id: NEWCOMER_CID, parent_id: 0, name: '新人专享', thumb: goodsPicture('wipes'), sort: 99 })
  // An unknown name gives 0 rather than an error, so a misspelt brand shows up only as a goods
  // without one.
  const brandId = (name: string) => brands(db).where((b) => b.name === name)[0]?.id ?? 0

  // the demo goods the screens' tests lean on: none, two and one option groups
  const plain = addGoods(
    { cid: 100, brand_id: brandId('声悦'), name: '无线蓝牙耳机 降噪长续航', thumb: goodsPicture('earbuds-black'), price: 199, stock: 50, freight: 0 },
    g('无线蓝牙耳机 降噪长续航', 199, 'earbuds-black', '声悦', '主动降噪深度35dB，单次续航8小时，配合充电盒32小时。'),
    'earbuds-black',
  )
  // The order of the groups fixes the order of the ids in a combination's key: colour comes before
  // size, so white in M is "11_21" and never "21_11".
  const shirtOptions: OptionRow[] = [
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
  // Category 110 is the T-shirts, the first sub-category of the second top. Freight 8 replaces the
  // default, which would be 0 for the second goods.
  const shirt = addGoods(
    { cid: 110, brand_id: brandId('木棉'), name: '纯棉圆领T恤 夏季百搭', thumb: goodsPicture('tee-white'), price: 59, specs: shirtOptions, freight: 8 },
    g('纯棉圆领T恤 夏季百搭', 59, 'tee-white', '木棉', '新疆长绒棉，亲肤透气；经典圆领，单穿内搭都合适。'),
    'tee-white',
  )
  // These rows hold the two ways a combination can be unavailable: black L exists with stock 0,
  // while black XL has no row at all. stockOf adds up the rows, 20 + 20 + 5 + 20 + 0 = 65.
  for (const [key, name, price, stock] of [
    ['11_21', '白色,M', 59, 20],
    ['11_22', '白色,L', 59, 20],
    ['11_23', '白色,XL', 69, 5],
    ['12_21', '黑色,M', 62, 20],
    ['12_22', '黑色,L', 62, 0],
    // 黑色 XL is not made
  ] as const)
    skus(db).insert({ goods_id: shirt.id, key, name, price, stock })
  // Category 120 is the face creams. Freight is given as 0 because this is the third goods, for
  // which the default would be 10.
  const cream = addGoods(
    {
      cid: 120,
      brand_id: brandId('花语'),
      name: '保湿面霜 深层补水',
      thumb: goodsPicture('cream-white'),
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
    },
    g('保湿面霜 深层补水', 128, 'cream-white', '花语', '神经酰胺加玻尿酸，锁水一整天，质地清爽不闷痘。'),
    'cream-white',
  )
  // With one group the key is the value id alone. The demo member's cart line below finds this row
  // by the key "31" without naming the goods, so value id 31 should not be the key of another
  // goods' combination.
  skus(db).insert({ goods_id: cream.id, key: '31', name: '50ml', price: 128, stock: 30 })
  skus(db).insert({ goods_id: cream.id, key: '32', name: '100ml', price: 218, stock: 12 })

  // the rest of every sub-category, so that lists page
  const added = new Map<string, GoodsRow>()
  // Walks TOPS in the same order as the category pass, so that 100 + i * 10 + j gives the id of
  // the sub-category made there.
  for (const [i, top] of TOPS.entries()) {
    for (const [j, sub] of top.subs.entries()) {
      for (const d of sub.goods) {
        // Only the id and text of a choice go into the specs; its price and stock go into the
        // combination row. An empty list marks a goods without options, which is what stockOf
        // tests.
        const specs: OptionRow[] = d.options ? [{ name: d.options.group, values: d.options.choices.map(([id, item]) => ({ id, item })) }] : []
        // With options, stock is the sum over the choices, 30 + 18 = 48 for the first watch.
        // Without them the key is left out altogether, so the default of 100 stands.
        const row = addGoods(
          {
            cid: 100 + i * 10 + j,
            brand_id: brandId(d.brand),
            name: d.name,
            thumb: goodsPicture(d.pic),
            price: d.price,
            specs,
            ...(d.options ? { stock: d.options.choices.reduce((s, [, , , stock]) => s + stock, 0) } : {}),
          },
          d,
          d.pic,
        )
        // One combination per choice, inserted after the goods because it needs the goods' id.
        // Choice 41 of the watch gets the key "41", matching the value id in its specs.
        for (const [id, item, price, stock] of d.options?.choices ?? []) skus(db).insert({ goods_id: row.id, key: String(id), name: item, price, stock })
        // Holds the goods of TOPS alone, so the evaluations further down cannot reach the first
        // three goods, the newcomer ones or the old power bank through it.
        added.set(d.pic, row)
      }
    }
  }
  // Recommend 0 keeps these out of the recommended goods. The counter still moves on, so their
  // sales and freight go on varying.
  for (const d of NEWCOMER) addGoods({ cid: NEWCOMER_CID, brand_id: 0, name: d.name, thumb: goodsPicture(d.pic), price: d.price, recommend: 0 }, d, d.pic)
  const oldBank = g('便携充电宝 5000mAh 旧款', 88, 'power-bank-old', '极光', '旧款已停产，由新款20000mAh快充充电宝替代。')
  // The one goods off the shelf, filed under phone accessories (101). It is inserted after the
  // listed goods, so it does not disturb the id offsets used for the demo member's rows.
  addGoods({ cid: 101, brand_id: brandId('极光'), name: oldBank.name, thumb: goodsPicture(oldBank.pic), price: oldBank.price, on_sale: 0, recommend: 0 }, oldBank, oldBank.pic)

  // Needs the T-shirt's id, so the banners have to come after the goods.
  banners(db).insert({ thumb: goodsPicture('banner-tee'), href: `/pages/newindex/productdetails/index?id=${shirt.id}` })
  banners(db).insert({ thumb: goodsPicture('banner-new'), href: '/pages/newindex/cate/index' })
  // The one banner with a full web address; the other two hold paths of pages in the app.
  banners(db).insert({ thumb: goodsPicture('banner-coffee'), href: 'https://example.com/outside' })

  offers(db).insert({ money: 20.5, min_order_money: 99.9, name: '新人满减券', end_time: dayFromNow(180), newcomer: 1, goods_ids: [] })
  offers(db).insert({ money: 5, min_order_money: 30, name: '新人无门槛券', end_time: dayFromNow(180), newcomer: 1, goods_ids: [] })
  // Offered with the T-shirt alone. The empty goods_ids of the other three mean every goods.
  offers(db).insert({ money: 10, min_order_money: 59, name: '服饰满减券', end_time: dayFromNow(90), newcomer: 0, goods_ids: [shirt.id] })
  offers(db).insert({ money: 5.5, min_order_money: 50, name: '店铺通用券', end_time: dayFromNow(120), newcomer: 0, goods_ids: [] })

  // the T-shirt's 20 evaluations: 12 good, 3 middling, 5 poor, 7 with the buyer's photos
  const said: Record<number, number> = {}
  // Twenty rounds over a cycle of seven stars give two full cycles and six more: nine 5s, three
  // 4s, three 3s, three 2s and two 1s. Changing the cycle or the number of rounds changes these
  // totals.
  for (let k = 0; k < 20; k++) {
    const star = [5, 5, 4, 3, 2, 5, 1][k % 7]
    // Each star has its own counter, starting at 0 on first use, and the remainder wraps it round
    // that star's lines. The nine 5-star evaluations have seven lines to draw on, so the eighth
    // and ninth repeat the first two.
    const line = SHIRT_SAYS[star][(said[star] = (said[star] ?? -1) + 1) % SHIRT_SAYS[star].length]
    // Photos go to k = 0, 3, … 18, seven in all: an even k shows photos 1 and 2, an odd k photos 2
    // and 3. The combination also turns on k % 3, so the evaluations with photos are all of white
    // M. Each is a day older than the one before, so k = 0 is the newest.
    evaluations(db).insert({
      goods_id: shirt.id,
      user_id: (k % 5) + 1,
      star,
      content: line,
      thumb: k % 3 === 0 ? [goodsPicture(`photo-tee-${(k % 2) + 1}`), goodsPicture(`photo-tee-${(k % 2) + 2}`)] : [],
      key_name: ['白色,M', '黑色,L', '白色,XL'][k % 3],
      create_time: now - k * 86400,
    })
  }
  evaluations(db).insert({
    goods_id: cream.id,
    user_id: 2,
    star: 4,
    content: '保湿效果不错，冬天用刚好，就是味道有点淡',
    thumb: [goodsPicture('photo-cream')],
    key_name: '50ml',
    create_time: now - 3600,
  })
  // Goods are named by their picture here because their ids are known only once inserted.
  const more: Array<[pic: string, user: number, star: number, content: string, days: number]> = [
    ['headphones-black', 3, 5, '降噪效果很明显，地铁上终于能听清播客了', 2],
    ['headphones-black', 6, 4, '音质不错，就是夏天戴久了耳朵有点热', 5],
    ['nuts', 8, 5, '每天早上一包，坚果很新鲜，没有哈喇味', 1],
    ['nuts', 11, 5, '独立包装方便带去公司，回购第三次了', 9],
    ['watch-black', 4, 4, '续航确实能到十天，睡眠监测挺准的', 3],
  ]
  for (const [pic, user, star, content, days] of more) {
    // A picture that is not in TOPS would give undefined, and the seeding would stop with an error
    // at row.id.
    const row = added.get(pic)!
    // key_name takes the first value of the first group, so the watch's evaluation is of 曜石黑,
    // while goods without options get an empty text.
    evaluations(db).insert({
      goods_id: row.id,
      user_id: user,
      star,
      content,
      thumb: [],
      key_name: row.specs.length ? row.specs[0].values[0].item : '',
      create_time: now - days * 86400,
    })
  }

  // the demo member's own: cart lines, a favourite, footprints of two days, search history
  cartLines(db).insert({ user_id: 1, goods_id: cream.id, sku_id: skus(db).where((s) => s.key === '31')[0].id, num: 1 })
  // Counts on goods ids rising by one per insert: the T-shirt is 1 after `plain`, the cream 2, and
  // the first goods of TOPS 3. That goods has no options, as sku_id 0 requires, so putting one
  // with options in its place would break this line.
  cartLines(db).insert({ user_id: 1, goods_id: plain.id + 3, sku_id: 0, num: 2 })
  // The second goods of TOPS, the white earbuds. Member 2 keeps the same one, so it has two
  // favourites.
  favourites(db).insert({ user_id: 1, goods_id: plain.id + 4, create_time: now - 7200 })
  favourites(db).insert({ user_id: 2, goods_id: plain.id + 4, create_time: now - 7200 })
  footprints(db).insert({ user_id: 1, goods_id: plain.id + 5, time: now - 86400 })
  // A minute before the other footprint, which gives the two a definite order by time.
  footprints(db).insert({ user_id: 1, goods_id: plain.id + 6, time: now - 86400 - 60 })
  // The types are the keys DISCOVERY uses, "1" for goods and "0" for posts, so the member starts
  // with one search of each kind.
  searchHistory(db).insert({ user_id: 1, type: '1', content: '耳机', time: now - 100 })
  searchHistory(db).insert({ user_id: 1, type: '0', content: '穿搭', time: now - 100 })
}

/** The search discovery words of each kind. */
export const DISCOVERY: Record<string, string[]> = {
  '0': ['穿搭', '咖啡', '露营', '二手相机'],
  '1': ['蓝牙耳机', 'T恤', '面霜', '坚果'],
}
