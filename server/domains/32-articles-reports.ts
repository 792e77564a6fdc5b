import { nowSeconds, type Db } from '../db'
import { fail, ok, requireUser, type Domain, type TypedEndpoints } from '../types'
import { read, takes } from '../fields'

/** A column: fixed texts of the platform (about, agreements) with a title and an HTML body. */
export interface Column {
  id: number
  name: string
  content: string
}

/** A report reason; `target` 1 = a chat partner, 2 = a post. */
export interface ReportReason {
  id: number
  target: number
  name: string
}

/** A report or feedback as received: who sent it (from the token), the reason, the text, the pictures. */
export interface FeedbackEntry {
  id: number
  user_id: number
  type: number
  body: string
  thumb: string[]
  create_time: number
}

export const columns = (db: Db) => db.table<Column>('columns')
export const reportReasons = (db: Db) => db.table<ReportReason>('report_reasons')
export const feedbackEntries = (db: Db) => db.table<FeedbackEntry>('feedback')

const BODY_MAX = 500
const THUMB_MAX = 6
/** Longest address of one stored picture. */
const ADDRESS_MAX = 500

const ABOUT = `<h2>关于 Tovik</h2>
<p>Tovik 是一个把兴趣社区和品质商城连在一起的生活平台。在这里，你可以发布短视频、图文和闲置好物，关注喜欢的创作者，也可以逛商城、领优惠、买到放心的商品。</p>
<h3>我们在做的事</h3>
<ul>
<li>让每一次分享都被认真看见；</li>
<li>让闲置物品找到新的主人；</li>
<li>让购物更简单、更安心。</li>
</ul>
<p>如有任何问题或建议，欢迎在“设置 - 意见反馈”中告诉我们。</p>`

const AGREEMENT = `<h2>Tovik 用户注册协议</h2>
<p>欢迎你注册成为 Tovik 用户！在注册前，请你仔细阅读本协议的全部内容。你点击“登录”或“注册”即表示你已阅读并同意本协议。</p>
<h3>一、账号注册与使用</h3>
<ol>
<li>你应使用本人真实有效的手机号码注册账号，并妥善保管账号和密码。</li>
<li>账号仅限本人使用，不得出借、转让或出售。</li>
<li>因你保管不善导致的账号被盗或信息泄露，由你自行承担相应后果。</li>
</ol>
<h3>二、用户行为规范</h3>
<p>你在使用本平台发布内容时，不得发布下列信息：</p>
<ul>
<li>违反法律法规、危害国家安全或社会公共利益的内容；</li>
<li>侮辱、诽谤他人，侵犯他人合法权益的内容；</li>
<li>色情、暴力、赌博等低俗内容；</li>
<li>虚假广告、诈骗信息及其他垃圾信息。</li>
</ul>
<h3>三、知识产权</h3>
<p>你在平台发布的原创内容，其著作权归你所有；你同意平台在提供服务的范围内免费使用这些内容。</p>
<h3>四、协议的变更</h3>
<p>平台有权根据业务需要修订本协议，修订后的协议将在应用内公布，继续使用即视为接受修订后的协议。</p>
<p style="text-align: right; color: #999999;">Tovik 运营团队</p>`

const PRIVACY = `<h2>Tovik 隐私政策</h2>
<p>我们深知个人信息对你的重要性，会尽全力保护你的个人信息安全。本政策说明我们如何收集、使用和保护你的信息。</p>
<h3>一、我们收集的信息</h3>
<ul>
<li><strong>账号信息：</strong>注册时填写的手机号码、昵称和头像；</li>
<li><strong>位置信息：</strong>发布内容时你授权获取的城市信息；</li>
<li><strong>交易信息：</strong>下单时填写的收货地址和联系电话。</li>
</ul>
<h3>二、我们如何使用信息</h3>
<p>这些信息仅用于为你提供社区、商城和售后服务，以及保障账号安全。未经你的同意，我们不会向第三方提供你的个人信息。</p>
<h3>三、你的权利</h3>
<p>你可以随时在“设置”中查看、修改个人资料，也可以申请注销账号。注销后，我们将按法律规定删除或匿名化处理你的个人信息。</p>
<p><img src="/demo-media/p-privacy.png" alt="信息保护" /></p>
<p>如对本政策有任何疑问，请通过“意见反馈”联系我们。</p>`

/** A column with markup that must never run in the app: a script and an event handler. */
const CONVENTION = `<h2>社区公约</h2>
<p>友善交流，尊重每一位成员。</p>
<img src="/demo-media/missing.jpg" onerror="window.__columnScriptRan = 1" alt="公约插图" />
<script>window.__columnScriptRan = 1</script>
<p><a href="javascript:window.__columnScriptRan = 1">查看完整公约</a></p>
<ul><li>不发布广告</li><li>不人身攻击</li></ul>`

function seed(db: Db) {
  columns(db).insert({ id: 6, name: '关于我们', content: ABOUT })
  columns(db).insert({ id: 15, name: '用户注册协议', content: AGREEMENT })
  columns(db).insert({ id: 23, name: '隐私政策', content: PRIVACY })
  columns(db).insert({ id: 30, name: '社区公约', content: CONVENTION })

  const reasons: Array<[number, string[]]> = [
    [1, ['骚扰谩骂', '诈骗行为', '色情低俗', '冒充他人', '其他']],
    [2, ['垃圾广告', '色情低俗', '违法违规', '侵犯权益', '虚假信息', '其他']],
  ]
  for (const [target, names] of reasons) for (const name of names) reportReasons(db).insert({ target, name })
}

/** A report (or a feedback of the settings' form). */
const reportForm = {
  body: read.text({ raw: true, max: BODY_MAX, tooLong: `内容不能超过${BODY_MAX}字` }),
  type: read.int({ fallback: NaN }),
  thumb: read.text({ max: THUMB_MAX * ADDRESS_MAX }),
}

export const domain: Domain = {
  name: 'articles-reports',
  seed,
  endpoints: {
    /** One column by `category_id`. */
    get_column: takes({ category_id: read.id() }, (ctx, req) => {
      const column = columns(ctx.db).get(req.category_id)
      if (!column) return fail('栏目不存在')
      return ok({ name: column.name, content: column.content })
    }),

    /** The report reasons for the kind of target (`type` 1 a chat partner, 2 a post). */
    get_article_report_type: takes({ type: read.int({ fallback: NaN }) }, (ctx, req) => {
      const target = req.type
      if (target !== 1 && target !== 2) return fail('举报类型有误')
      return ok(
        reportReasons(ctx.db)
          .where((r) => r.target === target)
          .map((r) => ({ id: r.id, name: r.name })),
      )
    }),

    /**
     * A report (or a feedback): `type` the reason, `body` the text, `thumb` the picture addresses joined
     * by ",". The sender is the member of the token.
     */
    feedbackAdd: takes(reportForm, (ctx, req) => {
      const uid = requireUser(ctx)
      const { body, type } = req
      const thumb = req.thumb
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      if (!Number.isInteger(type) || type <= 0) return fail('请选择类型')
      if (!body.trim()) return fail('内容不能为空')
      if (thumb.length > THUMB_MAX) return fail('图片数量超出限制')
      feedbackEntries(ctx.db).insert({ user_id: uid, type, body, thumb, create_time: nowSeconds() })
      return ok('', '提交成功')
    }),
  } satisfies TypedEndpoints,
}
