import type { IncomingMessage, ServerResponse } from 'node:http'
import { nowSeconds } from '../db'
import { categories, dayOf, posts, postsByDay, postsByHeat, type Post, type PostKind } from '../community/model'
import { DEFAULT_DAILY_POST_CAP, fail, ok, requireUser, type Domain, type RouteHandler, type TypedEndpoints } from '../types'
import { read, takes } from '../fields'
import { PostStatus } from '../../src/api/types/states'

const TITLE_MAX = 100
/**
 * The refusal message in `publish` spells this number out, so the two have to change together.
 */
const CONTENT_MAX = 1000
const THUMB_MAX = 9
/** Longest address of one stored file, and of a province, city or district name. */
const ADDRESS_MAX = 500
const AREA_MAX = 40
/**
 * Unsigned, up to eight whole digits and two decimals: "12.5" passes, "12.345", ".5" and "-1" do
 * not. An empty price skips this test and is stored as 0.
 */
const PRICE = /^\d{1,8}(\.\d{1,2})?$/

const area = read.text({ max: AREA_MAX, tooLong: '请选择省市区' })

/** A post editor's submission; the video is read for a short video only, the price for a second-hand item only. */
const submission = {
  is_draft: read.text({ max: 4 }),
  title: read.text({ max: TITLE_MAX, tooLong: '标题太长了' }),
  // blanks of a text are kept (a number sent instead has none)
  content: read.text({ raw: true, max: CONTENT_MAX, tooLong: '内容不能超过1000字' }),
  thumb: read.text({ max: THUMB_MAX * ADDRESS_MAX, tooLong: '图片数量超出限制' }),
  video: read.text({ max: ADDRESS_MAX, tooLong: '视频地址过长' }),
  province: area,
  city: area,
  district: area,
  price: read.text({ max: 20, tooLong: '请输入正确的价格' }),
  category_id: read.id(),
  /** the draft being edited: undefined when none is named, null when what is named is no id */
  post_id: read.optionalId(),
}

/**
 * Publishing a post of one kind, or saving it as a draft (`is_draft` 1, kept with status 0 and seen
 * by its author alone). A `post_id` names the author's own draft being edited; it is updated in place.
 * The author is the member of the token.
 */
function publish(kind: PostKind) {
  return takes(submission, (ctx, req) => {
    const uid = requireUser(ctx)
    const draft = req.is_draft === '1'
    const title = req.title
    const content = req.content
    const thumb = req.thumb
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    const video = kind === 0 ? req.video : ''
    const province = req.province
    const city = req.city
    const district = req.district
    const rawPrice = kind === 2 ? req.price : ''
    const categoryId = req.category_id ?? 0
    const category = categoryId ? categories(ctx.db).get(categoryId) : undefined

    if (!title) return fail('请输入标题')
    if (thumb.length > (kind === 1 ? THUMB_MAX : 1)) return fail('图片数量超出限制')
    if (rawPrice && !PRICE.test(rawPrice)) return fail('请输入正确的价格')
    if (category && category.type !== (kind === 2 ? 1 : 0)) return fail('请选择分类')
    if (!draft) {
      if (kind !== 0 && !thumb.length) return fail('请上传图片')
      if (!category || category.sort === 0) return fail('请选择分类')
      if (!province) return fail('请选择省市区')
      if (kind === 0 && !video) return fail('请上传视频')
    }

    let editing: Post | undefined
    const postId = req.post_id
    if (postId !== undefined) {
      editing = posts(ctx.db).get(postId)
      if (!editing || editing.user_id !== uid || editing.status !== PostStatus.DRAFT) return fail('草稿不存在')
    }

    // a member makes at most so many posts, and so many drafts, a day (saving a draft again is no new one)
    if (!(editing && draft)) {
      const cap = ctx.settings.dailyPostCap ?? DEFAULT_DAILY_POST_CAP
      if (postsByDay(ctx.db).count(`${uid}:${draft ? PostStatus.DRAFT : PostStatus.PUBLISHED}:${dayOf(nowSeconds())}`) >= cap) {
        return fail(draft ? `每天最多保存${cap}篇草稿，请明天再试` : `每天最多发布${cap}篇帖子，请明天再试`)
      }
    }

    const fields: Omit<Post, 'id'> = {
      type: kind,
      user_id: uid,
      title,
      content,
      thumb,
      video,
      price: rawPrice ? Number(rawPrice) : 0,
      province,
      city,
      district,
      address: `${city}${district}`,
      category_id: category ? category.id : 0,
      types: kind === 2 ? 'second' : 'home',
      status: draft ? PostStatus.DRAFT : PostStatus.PUBLISHED,
      create_time: nowSeconds(),
      // a fresh post leads the recommend feed until others overtake it
      hot: editing?.status === PostStatus.PUBLISHED ? editing.hot : Math.max(0, postsByHeat(ctx.db).last('all')?.hot ?? 0) + 1,
    }
    const row = editing ? posts(ctx.db).update(editing.id, fields)! : posts(ctx.db).insert(fields)
    return ok({ aid: row.id }, draft ? '保存成功' : '发布成功')
  })
}

// ---- the map provider's reverse geocoding ----

interface Place {
  longitude: number
  latitude: number
  province: string
  /** empty for the municipalities, which the service gives without a city */
  city: string
  district: string
  citycode: string
  adcode: string
  township: string
  street: string
}

/**
 * Must not be empty: `regeo` takes the first entry of the sorted list without a check.
 */
const PLACES: Place[] = [
  { longitude: 113.9298, latitude: 22.5431, province: '广东省', city: '深圳市', district: '南山区', citycode: '0755', adcode: '440305', township: '粤海街道', street: '科技南路' },
  { longitude: 113.3612, latitude: 23.1247, province: '广东省', city: '广州市', district: '天河区', citycode: '020', adcode: '440106', township: '天河南街道', street: '天河路' },
  { longitude: 120.13, latitude: 30.259, province: '浙江省', city: '杭州市', district: '西湖区', citycode: '0571', adcode: '330106', township: '北山街道', street: '北山街' },
  { longitude: 116.443, latitude: 39.921, province: '北京市', city: '', district: '朝阳区', citycode: '010', adcode: '110105', township: '朝外街道', street: '朝阳门外大街' },
  { longitude: 121.437, latitude: 31.188, province: '上海市', city: '', district: '徐汇区', citycode: '021', adcode: '310104', township: '徐家汇街道', street: '漕溪北路' },
  { longitude: 104.043, latitude: 30.642, province: '四川省', city: '成都市', district: '武侯区', citycode: '028', adcode: '510107', township: '浆洗街街道', street: '武侯祠大街' },
]
/** Farther than this from every known place, the service finds no address (the open sea). */
const REACH_KM = 600

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371 km; one degree of
 * latitude gives about 111.2 km.
 */
function distanceKm(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can lift the root slightly above 1 for opposite points, where `asin` would return
  // NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * Refusals go out with HTTP 200 too; callers tell them apart by `status` in the body.
 */
function answer(res: ServerResponse, body: unknown) {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** "/v3/geocode/regeo": the address of the seeded place nearest to `location` ("longitude,latitude"). */
const regeo: RouteHandler = (req: IncomingMessage, res: ServerResponse, { url }) => {
  if (req.method !== 'GET') {
    res.writeHead(405, { Allow: 'GET' })
    return void res.end()
  }
  const q = url.searchParams
  if (!/^[0-9a-f]{32}$/.test(q.get('key') ?? '')) return answer(res, { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
  // Longitude comes first: "113.9,22.5" matches, while the swapped "22.5,113.9" fails because
  // latitude takes at most two whole digits. Values such as 181 match and are caught by the range
  // test below.
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(q.get('location') ?? '')
  const point = m && { longitude: Number(m[1]), latitude: Number(m[2]) }
  if (!point || Math.abs(point.longitude) > 180 || Math.abs(point.latitude) > 90) {
    return answer(res, { status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
  }
  const nearest = PLACES.map((p) => ({ p, d: distanceKm(point, p) })).sort((a, b) => a.d - b.d)[0]
  const place = nearest.d <= REACH_KM ? nearest.p : null
  // Absent values are empty arrays, not empty strings, both for a municipality's city and for
  // every field when no place is in reach. Such a miss is still answered as a success.
  const addressComponent = place
    ? {
        country: '中国',
        province: place.province,
        city: place.city || [],
        citycode: place.citycode,
        district: place.district,
        adcode: place.adcode,
        township: place.township,
        towncode: `${place.adcode}001000`,
        streetNumber: { street: place.street, number: '1号', location: `${place.longitude},${place.latitude}`, direction: '东', distance: '20' },
      }
    : { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [], streetNumber: {} }
  answer(res, {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: place ? `${place.province}${place.city}${place.district}${place.township}${place.street}` : [],
      addressComponent,
      pois: [],
      roads: [],
      roadinters: [],
      aois: [],
    },
  })
}

export const domain: Domain = {
  name: 'publish',
  endpoints: {
    addVideo: publish(0),
    addArticle: publish(1),
    addGoods: publish(2),
  } satisfies TypedEndpoints,
  routes: {
    '/v3/geocode/regeo': regeo,
  },
}
