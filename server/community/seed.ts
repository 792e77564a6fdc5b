import type { Db } from '../db'
import { nowSeconds } from '../db'
import { categories, comments, follows, likes, posts, replies, type Category, type PostKind } from './model'
import { MEMBER_POSTS, type DemoPost } from './posts'
import { PostStatus } from '../../src/api/types/states'

const COMMUNITY_CATEGORIES = ['全部', '美食', '旅行', '穿搭', '数码', '家居', '运动', '萌宠']
const SECOND_CATEGORIES = ['全部', '手机数码', '家用电器', '图书文具', '服饰鞋包', '母婴玩具', '运动户外']

const PLACES = [
  ['广东省', '深圳市', '南山区'],
  ['浙江省', '杭州市', '西湖区'],
  ['北京市', '北京市', '朝阳区'],
  ['四川省', '成都市', '武侯区'],
  ['上海市', '上海市', '徐汇区'],
]

/** A demo picture of the community: a file of server/demo-media. */
export const picture = (name: string) => `/demo-media/p-${name}.png`
export const DEMO_VIDEO = '/demo-media/clip-01.mp4'

/** The pictures of a post: a picture post shows its picture and the picture's two other views. */
const picturesOf = (type: PostKind, name: string) => (type === 1 ? [picture(name), picture(`${name}-2`), picture(`${name}-3`)] : [picture(name)])

/** Comments and the author's reply, by the kind of post. */
const COMMENTS: Record<PostKind, string[][]> = {
  0: [
    ['拍得真好，求个具体地址～', '学到了，周末就去试试', '收藏了，感谢分享！'],
    ['看着好治愈', '背景音乐叫什么？', '更新好快，支持一下'],
  ],
  1: [
    ['太实用了，马上安排', '请问是用什么拍的？', '好羡慕，我也想去'],
    ['清单收藏了', '第三张好好看', '同款已下单'],
  ],
  2: [
    ['还在吗？', '能便宜一点吗', '可以自提吗？'],
    ['成色怎么样', '包邮吗？', '已私信'],
  ],
}
const REPLIES: Record<PostKind, string[]> = { 0: ['谢谢喜欢～', '有机会一起呀'], 1: ['谢谢喜欢～', '私信你啦'], 2: ['还在的，私信我', '价格可以小刀'] }

/**
 * Demo community: categories, 96 posts of the three kinds by 12 members (member n writes posts n, n + 12, …
 * of one kind), follows, likes, comments; then 48 older posts, two of each kind a member lacks.
 */
export function seedCommunity(db: Db): void {
  COMMUNITY_CATEGORIES.forEach((name, i) => categories(db).insert({ type: 0, category_name: name, sort: i }))
  SECOND_CATEGORIES.forEach((name, i) => categories(db).insert({ type: 1, category_name: name, sort: i }))
  const community = categories(db).where((c) => c.type === 0 && c.sort > 0)
  const second = categories(db).where((c) => c.type === 1 && c.sort > 0)

  const now = nowSeconds()
  const categoryOf = (list: Category[], name: string) => {
    const c = list.find((x) => x.category_name === name)
    if (!c) throw new Error(`no demo category ${name}`)
    return c.id
  }
  const insert = (type: PostKind, member: number, [title, content, category, pic, price]: DemoPost, place: string[], create_time: number, hot: number) => {
    const [province, city, district] = place
    posts(db).insert({
      type,
      user_id: member,
      title,
      content,
      thumb: picturesOf(type, pic),
      video: type === 0 ? DEMO_VIDEO : '',
      price: type === 2 ? (price ?? 0) : 0,
      province,
      city,
      district,
      address: `${city}${district}`,
      category_id: type === 2 ? categoryOf(second, category) : categoryOf(community, category),
      types: type === 2 ? 'second' : 'home',
      status: PostStatus.PUBLISHED,
      create_time,
      hot,
    })
  }
  for (let i = 0; i < 96; i++) {
    const member = (i % 12) + 1
    insert((i % 3) as PostKind, member, MEMBER_POSTS[member - 1].own[Math.floor(i / 12)], PLACES[i % PLACES.length], now - i * 5400, (i * 37) % 97)
  }
  // member 1 (the demo account) follows members 2–6; a few follow back
  for (const f of [2, 3, 4, 5, 6]) follows(db).insert({ user_id: 1, follow_id: f, create_time: now - f * 3600 })
  for (const f of [2, 3, 7]) follows(db).insert({ user_id: f, follow_id: 1, create_time: now - f * 7200 })
  // likes spread over the posts
  for (const p of posts(db).all()) {
    for (let u = 1; u <= 12; u++) if ((p.id * 7 + u * 3) % 5 === 0) likes(db).insert({ user_id: u, post_id: p.id, create_time: now - u * 60 })
  }
  // comments and replies on the first posts
  for (const p of posts(db).all().slice(0, 20)) {
    for (let k = 0; k < 3; k++) {
      const c = comments(db).insert({ post_id: p.id, user_id: ((p.id + k) % 12) + 1, content: COMMENTS[p.type][p.id % 2][k], create_time: now - (k + 1) * 600 })
      if (k === 0)
        replies(db).insert({
          comment_id: c.id,
          post_id: p.id,
          user_id: p.user_id,
          to_user_id: c.user_id,
          content: REPLIES[p.type][p.id % 2],
          create_time: c.create_time + 300,
        })
    }
  }
  // older posts of the two kinds each member's posts above lack, so that every member's home page
  // has posts of every kind (made after the likes and comments: these have none)
  let older = 96
  for (let m = 1; m <= 12; m++) {
    const own = ((m - 1) % 3) as PostKind
    let n = 0
    for (const type of [0, 1, 2].filter((t) => t !== own) as PostKind[]) {
      for (let k = 0; k < 2; k++) insert(type, m, MEMBER_POSTS[m - 1].older[n++], PLACES[(m + k) % PLACES.length], now - older++ * 5400, 0)
    }
  }
}
