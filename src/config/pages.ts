/**
 * The page configuration: every route of the app in its configured order with its window style, the
 * entry screen, the global window style, the network time-outs and the package layout.
 */

export interface TitleButton {
  text: string
  color: string
  /**
   * A CSS length with its unit, such as '14px'; `width` is written the same way.
   */
  fontSize: string
  width: string
}

/**
 * Window settings of one route, decoded by `toRoute` from the flag letters of its row. The five
 * booleans are set on every route, while `titleButton` and `isQuit` exist only where their letter
 * is present, so test those two for being set rather than comparing with false.
 */
export interface RouteStyle {
  /** Text of the system navigation bar ("" for none); a trailing blank is part of the title. */
  title: string
  /** The system bar is hidden and the screen draws its own. */
  customBar: boolean
  pullDownRefresh: boolean
  noBounce: boolean
  noScrollBar: boolean
  /** The screen itself does not scroll. */
  noScroll: boolean
  /** The chat room's button at the right of the system bar. */
  titleButton?: TitleButton
  /** The root of the screen stack: going back from it leaves the app. */
  isQuit?: boolean
}

export interface RouteConfig {
  /**
   * Place in the configured order, counted from 1. It also decides the package, because
   * `packageOf` compares this number, not the path, with the ranges in `packageRoots`.
   */
  no: number
  /** Page path without the leading "/". */
  path: string
  style: RouteStyle
  /** "main" or the root folder of the sub-package that holds the route. */
  pkg: string
}

/**
 * `as const` gives the fields literal, read-only types for the compiler; the object is not frozen
 * at run time.
 */
export const globalStyle = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTitleText: '',
  backgroundColor: '#FFFFFF',
  enablePullDownRefresh: false,
} as const

/**
 * Template for the T flag; `toRoute` hands out copies of it, never this object.
 */
const chatRoomButton: TitleButton = { text: '举报投诉', color: '#505050', fontSize: '14px', width: '88px' }

/**
 * Window flags of a row: C custom bar, P pull-down refresh, B no bounce, S no scroll bar,
 * N no scrolling, T the title-bar button, Q the stack root (`isQuit`).
 */
type Row = readonly [no: number, path: string, title: string, flags: string]

/**
 * Numbers run from 1 without gaps, and the ranges in `packageRoots` refer to them, so inserting or
 * removing a row means renumbering the rows after it and shifting those ranges. Paths must be
 * unique, since they are the lookup keys of `findRoute`; titles may repeat, as '修改密码' does in rows
 * 64 to 66. A row with a custom bar can still carry a title, as row 2 does.
 */
const rows: readonly Row[] = [
  [1, 'pages/newindex/index/index', '', 'CQ'],
  [2, 'pages/tab/cart/cart-page/index', '购物车', 'CPBS'],
  [3, 'pages/chat/chat', '消息', ''],
  [4, 'pages/chatroom/chatroom', '', 'TP'],
  [5, 'pages/newindex/second-hand/index', '', 'C'],
  [6, 'pages/newindex/mall/index', '', 'C'],
  [7, 'pages/newindex/my/index', '', 'C'],
  [8, 'pages/newindex/login/index', '', 'C'],
  [9, 'pages/newindex/code-login/index', '', 'C'],
  [10, 'pages/newindex/register/index', '', 'C'],
  [11, 'pages/newindex/bindmobilenumber/index', '', 'C'],
  [12, 'pages/newindex/forgotpassword/index', '', 'C'],
  [13, 'pages/newindex/article/index', '', ''],
  [14, 'pages/newindex/search/index', '', 'C'],
  [15, 'pages/newindex/search_list/index', '', 'C'],
  [16, 'pages/newindex/videodetails/index', '', 'C'],
  [17, 'pages/newindex/homepage/index', '', 'C'],
  [18, 'pages/newindex/follow/index', '关注', ''],
  [19, 'pages/newindex/fensi/index', '粉丝', ''],
  [20, 'pages/newindex/messagereply/index', '', ''],
  [21, 'pages/newindex/reportdetails/index', '举报详情', ''],
  [22, 'pages/newindex/reportedsuccessfully/index', '举报成功', ''],
  [23, 'pages/newindex/allcomments/index', '全部评论', ''],
  [24, 'pages/newindex/release/index', '', 'C'],
  [25, 'pages/newindex/shortvideo/index', '', 'C'],
  [26, 'pages/newindex/giftfornewcomers/index', '', 'C'],
  [27, 'pages/newindex/cate/index', '', 'C'],
  [28, 'pages/newindex/productlist/index', '', 'C'],
  [29, 'pages/newindex/productdetails/index', '', 'C'],
  [30, 'pages/newindex/allevaluation/index', '全部评价', ''],
  [31, 'pages/newindex/shoppingcart/index', '', 'C'],
  [32, 'pages/newindex/confirmorder/index', '确认订单', ''],
  [33, 'pages/newindex/paynow/index', '立即支付', ''],
  [34, 'pages/newindex/paymentresults/index', '支付结果', ''],
  [35, 'pages/newindex/myreleases/index', '我的发布', ''],
  [36, 'pages/newindex/mydraftbox/index', '我的草稿箱', ''],
  [37, 'pages/newindex/mylikes/index', '我的点赞', ''],
  [38, 'pages/newindex/myattention/index', '我的关注', ''],
  [39, 'pages/newindex/myfans/index', '我的粉丝', ''],
  [40, 'pages/newindex/order/myorder/index', '我的订单', ''],
  [41, 'pages/newindex/order/orderdetails/index', '', 'C'],
  [42, 'pages/newindex/order/viewlogistics/index', '查看物流', ''],
  [43, 'pages/newindex/order/evaluate/index', '评价', ''],
  [44, 'pages/newindex/order/aftersales/index', '申请售后', ''],
  [45, 'pages/newindex/order/orderdetails0/index', '', 'C'],
  [46, 'pages/newindex/order/returninformation/index', '填写寄回信息', ''],
  [47, 'pages/newindex/order/company/index', '选择物流公司', ''],
  [48, 'pages/newindex/info/mymessage/index', '我的消息', ''],
  [49, 'pages/newindex/info/orderinformation/index', '订单信息', ''],
  [50, 'pages/newindex/info/platformmessages/index', '平台消息', ''],
  [51, 'pages/newindex/info/messagedetails/index', '消息详情 ', ''],
  [52, 'pages/newindex/info/fans/index', '粉丝 ', ''],
  [53, 'pages/newindex/info/thumbs-up/index', '点赞', ''],
  [54, 'pages/newindex/info/comment/index', '评论', ''],
  [55, 'pages/newindex/info/myprofile/index', '我的资料', ''],
  [56, 'pages/newindex/info/personalsignature/index', '个性签名', ''],
  [57, 'pages/newindex/info/myyracks/index', '', 'C'],
  [58, 'pages/newindex/info/mycollection/index', '', 'C'],
  [59, 'pages/newindex/info/mycoupons/index', '我的优惠券', ''],
  [60, 'pages/newindex/info/management/index', '地址管理', ''],
  [61, 'pages/newindex/info/addaddress/index', '添加地址', ''],
  [62, 'pages/newindex/info/setup/index', '设置', ''],
  [63, 'pages/newindex/info/accountnumberandsecurity/index', '账号与安全', ''],
  [64, 'pages/newindex/info/changepassword/index', '修改密码', ''],
  [65, 'pages/newindex/info/changepassword0/index', '修改密码', ''],
  [66, 'pages/newindex/info/changepassword1/index', '修改密码', ''],
  [67, 'pages/newindex/info/bindnewphone/index', '绑定手机号', ''],
  [68, 'pages/newindex/info/accountcancellation/index', '注销账号', ''],
  [69, 'pages/newindex/info/accountcancellation0/index', '注销账号', ''],
  [70, 'pages/newindex/info/accountcancellation1/index', '注销账号', ''],
  [71, 'pages/newindex/info/accountcancellation2/index', '注销账号', ''],
  [72, 'pages/newindex/info/accountcancellation3/index', '注销账号', ''],
  [73, 'pages/newindex/info/feedback/index', '', 'C'],
  [74, 'pages/newindex/info/historicalfeedback/index', '历史反馈', ''],
  [75, 'pages/newindex/info/aboutus/index', '关于我们', ''],
  [76, 'pages/newindex/info/blacklist/index', '黑名单', ''],
  [77, 'pages/vorbel-built-in/playVideo/playVideo', '视频播放页面', 'CP'],
  [78, 'pages/vorbel-built-in/image-cropping/image-cropping', '图片裁剪', 'CP'],
  [79, 'pages/goods/goodsdetail/goods-comment/index', '全部评价', 'C'],
  [80, 'pages/goods/goodsdetail/goods-detail/index', '商品详情', 'CPBS'],
  [81, 'pages/index/setting/about/index', '关于我们', 'C'],
  [82, 'pages/index/setting/biological/index', '生物检测', 'BSN'],
  [83, 'pages/index/setting/change-newphone/index', '绑定新手机', 'C'],
  [84, 'pages/index/setting/change-password/index', '修改密码', 'C'],
  [85, 'pages/index/setting/change-pay-password/index', '支付密码', 'C'],
  [86, 'pages/index/setting/feedback/index', '提交反馈', 'CBS'],
  [87, 'pages/index/setting/modify-change-password/index', '修改密码', 'C'],
  [88, 'pages/index/setting/modify-password-verify-phone/index', '验证码验证手机号', 'C'],
  [89, 'pages/index/setting/modify-password/index', '修改密码', 'C'],
  [90, 'pages/index/setting/modify-pay-password/index', '修改支付密码', 'C'],
  [91, 'pages/index/setting/my-feedback/index', '历史反馈', 'C'],
  [92, 'pages/index/setting/setting/index', '设置', 'C'],
  [93, 'pages/order/afterorder/afterorder-apply/index', '申请售后', 'C'],
  [94, 'pages/order/afterorder/afterorder-detail/index', '售后详情', ''],
  [95, 'pages/order/afterorder/afterorder-logistics/index', '', 'C'],
  [96, 'pages/order/afterorder/afterorder-sendback/index', '填写寄回信息', ''],
  [97, 'pages/order/evaluation/order-evaluation/index', '商品评价', 'CBS'],
  [98, 'pages/order/order-list/all-order/index', '我的订单', 'CPBS'],
  [99, 'pages/order/order-process/confirm-order/index', '确认订单', 'PBS'],
  [100, 'pages/order/orderdetail/express-delivery/index', '物流信息', 'BS'],
  [101, 'pages/order/orderdetail/order-detail/index', '', 'C'],
  [102, 'pages/service-message/service/service-detail/index', '客服', 'C'],
  [103, 'pages/user/address/address-add/index', '添加收货地址', 'C'],
  [104, 'pages/user/address/address-list/index', '地址管理', 'C'],
  [105, 'pages/user/user/avatar-cropping/index', '', 'C'],
  [106, 'pages/user/user/info/index', '个人资料', 'C'],
  [107, 'pages/user/user/my-favorites/index', '', 'CP'],
  [108, 'pages/user/user/my-footprint/index', '', 'CP'],
]

/**
 * Both ends of a range are inclusive and the ranges must not overlap. Each row inside a range must
 * have a path that starts with that range's root plus "/", because `pageSettings` cuts the root
 * off by length without checking it. Rows 1 to 76 are in no range and so belong to the main
 * package.
 */
const packageRoots = [
  { root: 'pages/vorbel-built-in', from: 77, to: 78 },
  { root: 'pages/goods', from: 79, to: 80 },
  { root: 'pages/index', from: 81, to: 92 },
  { root: 'pages/order', from: 93, to: 101 },
  { root: 'pages/service-message', from: 102, to: 102 },
  { root: 'pages/user', from: 103, to: 108 },
] as const

function packageOf(no: number): string {
  // For 80 the range 79 to 80 matches and gives 'pages/goods'; for 76 nothing matches, `find`
  // returns undefined and the result is 'main'.
  return packageRoots.find((p) => no >= p.from && no <= p.to)?.root ?? 'main'
}

/**
 * Turns a compact row into the full route record. Flag letters are looked up one by one, so their
 * order is free, but they are case-sensitive and an unknown letter is silently ignored. Row 2 with
 * 'CPBS' gets a custom bar, pull-down refresh, no bounce and no scroll bar, while `noScroll` stays
 * false.
 */
function toRoute([no, path, title, flags]: Row): RouteConfig {
  const style: RouteStyle = {
    title,
    customBar: flags.includes('C'),
    pullDownRefresh: flags.includes('P'),
    noBounce: flags.includes('B'),
    noScrollBar: flags.includes('S'),
    noScroll: flags.includes('N'),
  }
  // A fresh copy per route, so changing one route's button cannot alter the shared template.
  if (flags.includes('T')) style.titleButton = { ...chatRoomButton }
  if (flags.includes('Q')) style.isQuit = true
  return { no, path, style, pkg: packageOf(no) }
}

/**
 * Computed once when the module loads. `rows`, `packageRoots` and `chatRoomButton` must be
 * declared above this line, because `toRoute` reads them during this call and a `const` cannot be
 * read before its declaration has run.
 */
export const pages: readonly RouteConfig[] = rows.map(toRoute)

/**
 * Derived from `packageRoots` and `pages`, not written by hand. `routes` and `pages` are parallel:
 * the same index in both means the same route.
 */
export interface SubPackage {
  root: string
  /** Route numbers of the package, in order. */
  routes: number[]
  /** Page paths inside the root. */
  pages: string[]
}

/**
 * `entry` must equal the path of a row, here row 1, which also carries the Q flag. Uploads get ten
 * times the time-out of the other three kinds of request. `tabBar.list` is empty and typed so that
 * no entry can be added without changing its type.
 */
export const pageSettings = {
  entry: 'pages/newindex/index/index',
  tabBar: { list: [] as never[] },
  networkTimeout: { request: 60000, connectSocket: 60000, downloadFile: 60000, uploadFile: 600000 },
  appName: 'Tovik',
  subPackages: packageRoots.map(({ root }): SubPackage => {
    // `filter` keeps the order of `pages`, so each package lists its routes in configured order.
    const inside = pages.filter((r) => r.pkg === root)
    // The extra 1 drops the "/" after the root: 'pages/goods' has 11 characters, so slicing row 79
    // at 12 leaves 'goodsdetail/goods-comment/index'.
    return { root, routes: inside.map((r) => r.no), pages: inside.map((r) => r.path.slice(root.length + 1)) }
  }),
}

/**
 * Index for `findRoute`, keyed by path without a leading "/". It holds the same route objects as
 * `pages`, not copies; if two rows shared a path, the later one would win.
 */
const byPath = new Map(pages.map((r) => [r.path, r]))

/** The route of a page path, given with or without its leading "/". */
export function findRoute(path: string): RouteConfig | undefined {
  // Guards against callers that bypass the type, for which `startsWith` would throw.
  if (typeof path !== 'string') return undefined
  // Just one leading "/" is removed and the rest must match exactly: '/pages/chat/chat' finds
  // route 3, but a path with a query string attached finds nothing and gives undefined.
  return byPath.get(path.startsWith('/') ? path.slice(1) : path)
}
