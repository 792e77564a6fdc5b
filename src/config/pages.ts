import { buildUrl } from '../platform/query'

/**
 * The page configuration: every route of the app in its configured order with its name and window
 * style, the entry screen, the global window style, the network time-outs and the package layout.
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
 * A row names its route (the name code opens it by, see `to`) and gives its page path, title and window
 * flags: C custom bar, P pull-down refresh, B no bounce, S no scroll bar, N no scrolling, T the
 * title-bar button, Q the stack root (`isQuit`).
 */
type Row = readonly [no: number, name: string, path: string, title: string, flags: string]

const rows = [
  [1, 'home', 'pages/newindex/index/index', '', 'CQ'],
  [2, 'cart', 'pages/tab/cart/cart-page/index', '购物车', 'CPBS'],
  [3, 'messages', 'pages/chat/chat', '消息', ''],
  [4, 'chatRoom', 'pages/chatroom/chatroom', '', 'TP'],
  [5, 'secondHand', 'pages/newindex/second-hand/index', '', 'C'],
  [6, 'mall', 'pages/newindex/mall/index', '', 'C'],
  [7, 'my', 'pages/newindex/my/index', '', 'C'],
  [8, 'login', 'pages/newindex/login/index', '', 'C'],
  [9, 'codeLogin', 'pages/newindex/code-login/index', '', 'C'],
  [10, 'register', 'pages/newindex/register/index', '', 'C'],
  [11, 'bindMobile', 'pages/newindex/bindmobilenumber/index', '', 'C'],
  [12, 'forgotPassword', 'pages/newindex/forgotpassword/index', '', 'C'],
  [13, 'article', 'pages/newindex/article/index', '', ''],
  [14, 'search', 'pages/newindex/search/index', '', 'C'],
  [15, 'searchResults', 'pages/newindex/search_list/index', '', 'C'],
  [16, 'postDetails', 'pages/newindex/videodetails/index', '', 'C'],
  [17, 'memberHome', 'pages/newindex/homepage/index', '', 'C'],
  [18, 'follows', 'pages/newindex/follow/index', '关注', ''],
  [19, 'fans', 'pages/newindex/fensi/index', '粉丝', ''],
  [20, 'commentThread', 'pages/newindex/messagereply/index', '', ''],
  [21, 'report', 'pages/newindex/reportdetails/index', '举报详情', ''],
  [22, 'reported', 'pages/newindex/reportedsuccessfully/index', '举报成功', ''],
  [23, 'allComments', 'pages/newindex/allcomments/index', '全部评论', ''],
  [24, 'release', 'pages/newindex/release/index', '', 'C'],
  [25, 'postEditor', 'pages/newindex/shortvideo/index', '', 'C'],
  [26, 'newcomerGift', 'pages/newindex/giftfornewcomers/index', '', 'C'],
  [27, 'categories', 'pages/newindex/cate/index', '', 'C'],
  [28, 'goodsList', 'pages/newindex/productlist/index', '', 'C'],
  [29, 'goodsDetails', 'pages/newindex/productdetails/index', '', 'C'],
  [30, 'goodsReviews', 'pages/newindex/allevaluation/index', '全部评价', ''],
  [31, 'sampleCart', 'pages/newindex/shoppingcart/index', '', 'C'],
  [32, 'confirmOrder', 'pages/newindex/confirmorder/index', '确认订单', ''],
  [33, 'payNow', 'pages/newindex/paynow/index', '立即支付', ''],
  [34, 'payResult', 'pages/newindex/paymentresults/index', '支付结果', ''],
  [35, 'myReleases', 'pages/newindex/myreleases/index', '我的发布', ''],
  [36, 'myDrafts', 'pages/newindex/mydraftbox/index', '我的草稿箱', ''],
  [37, 'myLikes', 'pages/newindex/mylikes/index', '我的点赞', ''],
  [38, 'myFollows', 'pages/newindex/myattention/index', '我的关注', ''],
  [39, 'myFans', 'pages/newindex/myfans/index', '我的粉丝', ''],
  [40, 'sampleOrders', 'pages/newindex/order/myorder/index', '我的订单', ''],
  [41, 'sampleOrderDetails', 'pages/newindex/order/orderdetails/index', '', 'C'],
  [42, 'sampleLogistics', 'pages/newindex/order/viewlogistics/index', '查看物流', ''],
  [43, 'sampleEvaluate', 'pages/newindex/order/evaluate/index', '评价', ''],
  [44, 'sampleAfterSale', 'pages/newindex/order/aftersales/index', '申请售后', ''],
  [45, 'sampleAfterSaleDetails', 'pages/newindex/order/orderdetails0/index', '', 'C'],
  [46, 'sampleSendBack', 'pages/newindex/order/returninformation/index', '填写寄回信息', ''],
  [47, 'sampleCourier', 'pages/newindex/order/company/index', '选择物流公司', ''],
  [48, 'myMessages', 'pages/newindex/info/mymessage/index', '我的消息', ''],
  [49, 'orderNotices', 'pages/newindex/info/orderinformation/index', '订单信息', ''],
  [50, 'platformNotices', 'pages/newindex/info/platformmessages/index', '平台消息', ''],
  [51, 'noticeDetails', 'pages/newindex/info/messagedetails/index', '消息详情 ', ''],
  [52, 'fanNotices', 'pages/newindex/info/fans/index', '粉丝 ', ''],
  [53, 'likeNotices', 'pages/newindex/info/thumbs-up/index', '点赞', ''],
  [54, 'commentNotices', 'pages/newindex/info/comment/index', '评论', ''],
  [55, 'sampleProfile', 'pages/newindex/info/myprofile/index', '我的资料', ''],
  [56, 'signature', 'pages/newindex/info/personalsignature/index', '个性签名', ''],
  [57, 'sampleFootprints', 'pages/newindex/info/myyracks/index', '', 'C'],
  [58, 'sampleFavourites', 'pages/newindex/info/mycollection/index', '', 'C'],
  [59, 'myCoupons', 'pages/newindex/info/mycoupons/index', '我的优惠券', ''],
  [60, 'sampleAddressList', 'pages/newindex/info/management/index', '地址管理', ''],
  [61, 'sampleAddressForm', 'pages/newindex/info/addaddress/index', '添加地址', ''],
  [62, 'setup', 'pages/newindex/info/setup/index', '设置', ''],
  [63, 'accountSecurity', 'pages/newindex/info/accountnumberandsecurity/index', '账号与安全', ''],
  [64, 'samplePasswordChoice', 'pages/newindex/info/changepassword/index', '修改密码', ''],
  [65, 'samplePasswordByOld', 'pages/newindex/info/changepassword0/index', '修改密码', ''],
  [66, 'samplePasswordByPhone', 'pages/newindex/info/changepassword1/index', '修改密码', ''],
  [67, 'sampleNewPhone', 'pages/newindex/info/bindnewphone/index', '绑定手机号', ''],
  [68, 'cancelNotice', 'pages/newindex/info/accountcancellation/index', '注销账号', ''],
  [69, 'cancelReason', 'pages/newindex/info/accountcancellation0/index', '注销账号', ''],
  [70, 'cancelRisks', 'pages/newindex/info/accountcancellation1/index', '注销账号', ''],
  [71, 'cancelSubmitted', 'pages/newindex/info/accountcancellation2/index', '注销账号', ''],
  [72, 'cancelProcessing', 'pages/newindex/info/accountcancellation3/index', '注销账号', ''],
  [73, 'quickFeedback', 'pages/newindex/info/feedback/index', '', 'C'],
  [74, 'quickFeedbackHistory', 'pages/newindex/info/historicalfeedback/index', '历史反馈', ''],
  [75, 'aboutUs', 'pages/newindex/info/aboutus/index', '关于我们', ''],
  [76, 'blacklist', 'pages/newindex/info/blacklist/index', '黑名单', ''],
  [77, 'playVideo', 'pages/vorbel-built-in/playVideo/playVideo', '视频播放页面', 'CP'],
  [78, 'imageCropping', 'pages/vorbel-built-in/image-cropping/image-cropping', '图片裁剪', 'CP'],
  [79, 'olderGoodsComments', 'pages/goods/goodsdetail/goods-comment/index', '全部评价', 'C'],
  [80, 'olderGoodsDetails', 'pages/goods/goodsdetail/goods-detail/index', '商品详情', 'CPBS'],
  [81, 'about', 'pages/index/setting/about/index', '关于我们', 'C'],
  [82, 'biometricCheck', 'pages/index/setting/biological/index', '生物检测', 'BSN'],
  [83, 'changePhone', 'pages/index/setting/change-newphone/index', '绑定新手机', 'C'],
  [84, 'changePassword', 'pages/index/setting/change-password/index', '修改密码', 'C'],
  [85, 'payPasswordSteps', 'pages/index/setting/change-pay-password/index', '支付密码', 'C'],
  [86, 'feedback', 'pages/index/setting/feedback/index', '提交反馈', 'CBS'],
  [87, 'newPassword', 'pages/index/setting/modify-change-password/index', '修改密码', 'C'],
  [88, 'verifyPhone', 'pages/index/setting/modify-password-verify-phone/index', '验证码验证手机号', 'C'],
  [89, 'passwordChoice', 'pages/index/setting/modify-password/index', '修改密码', 'C'],
  [90, 'changePayPassword', 'pages/index/setting/modify-pay-password/index', '修改支付密码', 'C'],
  [91, 'feedbackHistory', 'pages/index/setting/my-feedback/index', '历史反馈', 'C'],
  [92, 'settings', 'pages/index/setting/setting/index', '设置', 'C'],
  [93, 'afterSaleApply', 'pages/order/afterorder/afterorder-apply/index', '申请售后', 'C'],
  [94, 'afterSaleDetail', 'pages/order/afterorder/afterorder-detail/index', '售后详情', ''],
  [95, 'afterSaleLogistics', 'pages/order/afterorder/afterorder-logistics/index', '', 'C'],
  [96, 'afterSaleSendBack', 'pages/order/afterorder/afterorder-sendback/index', '填写寄回信息', ''],
  [97, 'orderEvaluation', 'pages/order/evaluation/order-evaluation/index', '商品评价', 'CBS'],
  [98, 'orderList', 'pages/order/order-list/all-order/index', '我的订单', 'CPBS'],
  [99, 'olderConfirmOrder', 'pages/order/order-process/confirm-order/index', '确认订单', 'PBS'],
  [100, 'orderLogistics', 'pages/order/orderdetail/express-delivery/index', '物流信息', 'BS'],
  [101, 'orderDetail', 'pages/order/orderdetail/order-detail/index', '', 'C'],
  [102, 'service', 'pages/service-message/service/service-detail/index', '客服', 'C'],
  [103, 'addressForm', 'pages/user/address/address-add/index', '添加收货地址', 'C'],
  [104, 'addressList', 'pages/user/address/address-list/index', '地址管理', 'C'],
  [105, 'avatarCropping', 'pages/user/user/avatar-cropping/index', '', 'C'],
  [106, 'profile', 'pages/user/user/info/index', '个人资料', 'C'],
  [107, 'favourites', 'pages/user/user/my-favorites/index', '', 'CP'],
  [108, 'footprints', 'pages/user/user/my-footprint/index', '', 'CP'],
] as const satisfies readonly Row[]

type PageRow = (typeof rows)[number]
/** The name of a route of the page list. */
export type RouteName = PageRow[1]
/** A page path of the page list (no leading "/"). */
export type PagePath = PageRow[2]

/** The page path of each named route: `routes.login` is "pages/newindex/login/index". */
export const routes = Object.fromEntries(rows.map(([, name, path]) => [name, path])) as { readonly [R in PageRow as R[1]]: R[2] }

/**
 * The address that opens a named route, for `navigateTo` and the other page-stack moves: `to('article',
 * { id: 15 })` is "/pages/newindex/article/index?id=15". The query goes through the one encoder
 * (`buildUrl`), so every value arrives intact.
 */
export function to(route: RouteName, query?: Record<string, unknown>): string {
  return buildUrl(`/${routes[route]}`, query)
}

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

function toRoute([no, , path, title, flags]: Row): RouteConfig {
  const style: RouteStyle = {
    title,
    customBar: flags.includes('C'),
    pullDownRefresh: flags.includes('P'),
    noBounce: flags.includes('B'),
    noScrollBar: flags.includes('S'),
    noScroll: flags.includes('N'),
  }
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

export const pageSettings = {
  entry: routes.home,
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
