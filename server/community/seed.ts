import type { Db } from '../db'
import { nowSeconds } from '../db'
import { categories, comments, follows, likes, posts, replies, type PostKind } from './model'
import { PostStatus } from '../../src/api/types/states'

const COMMUNITY_CATEGORIES = ['全部', '美食', '旅行', '穿搭', '数码', '家居', '运动', '萌宠']
const SECOND_CATEGORIES = ['全部', '手机数码', '家用电器', '图书文具', '服饰鞋包', '母婴玩具', '运动户外']

const TITLES: Record<PostKind, string[]> = {
  0: ['周末去海边看日落', '三分钟学会手冲咖啡', '城市骑行路线分享', '我家猫咪的一天', '雨天的老街', '露营第一夜', '夜跑十公里打卡', '厨房小白的第一道菜'],
  1: ['春日野餐清单', '租房改造前后对比', '一周通勤穿搭', '好用的桌面收纳', '去云南的七天行程', '低脂早餐合集', '读完这本书的感受', '新手养绿植指南'],
  2: ['九成新机械键盘', '闲置咖啡机', '儿童自行车转让', '考研资料一套', '蓝牙耳机低价出', '实木小书架', '登山包几乎全新', '电饭煲只用过两次'],
}
const CONTENTS = ['记录一下最近的生活，欢迎大家一起交流～', '分享给需要的朋友，有问题可以在评论里问我。', '第一次发帖，多多关照！', '细节都在图里了，喜欢的话点个赞吧。']
const PLACES = [
  ['广东省', '深圳市', '南山区'],
  ['浙江省', '杭州市', '西湖区'],
  ['北京市', '北京市', '朝阳区'],
  ['四川省', '成都市', '武侯区'],
  ['上海市', '上海市', '徐汇区'],
]

export const cover = (i: number) => `/demo-media/cover-${String((i % 24) + 1).padStart(2, '0')}.png`
export const DEMO_VIDEO = '/demo-media/clip-01.mp4'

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
  for (let i = 0; i < 96; i++) {
    const type = (i % 3) as PostKind
    const [province, city, district] = PLACES[i % PLACES.length]
    const cat = type === 2 ? second[i % second.length] : community[i % community.length]
    const pictures = type === 1 ? [cover(i), cover(i + 7), cover(i + 13)] : [cover(i)]
    posts(db).insert({
      type,
      user_id: (i % 12) + 1,
      title: `${TITLES[type][Math.floor(i / 3) % 8]}${i >= 24 ? ` · ${Math.floor(i / 24) + 1}` : ''}`,
      content: CONTENTS[i % CONTENTS.length],
      thumb: pictures,
      video: type === 0 ? DEMO_VIDEO : '',
      price: type === 2 ? [25, 80, 120, 0, 45, 300, 60, 15][i % 8] : 0,
      province,
      city,
      district,
      address: `${city}${district}`,
      category_id: cat.id,
      types: type === 2 ? 'second' : 'home',
      status: PostStatus.PUBLISHED,
      create_time: now - i * 5400,
      hot: (i * 37) % 97,
    })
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
      const c = comments(db).insert({ post_id: p.id, user_id: ((p.id + k) % 12) + 1, content: ['太好看了！', '求同款～', '学到了，谢谢分享'][k], create_time: now - (k + 1) * 600 })
      if (k === 0) replies(db).insert({ comment_id: c.id, post_id: p.id, user_id: p.user_id, to_user_id: c.user_id, content: '谢谢喜欢～', create_time: c.create_time + 300 })
    }
  }
  // older posts of the two kinds each member's posts above lack, so that every member's home page
  // has posts of every kind (made after the likes and comments: these have none)
  let older = 96
  for (let m = 1; m <= 12; m++) {
    const own = ((m - 1) % 3) as PostKind
    for (const type of [0, 1, 2].filter((t) => t !== own) as PostKind[]) {
      for (let k = 0; k < 2; k++) {
        const [province, city, district] = PLACES[(m + k) % PLACES.length]
        const cat = type === 2 ? second[(m + k) % second.length] : community[(m + k) % community.length]
        posts(db).insert({
          type,
          user_id: m,
          title: `${TITLES[type][(m + k * 3) % 8]} · ${k + 5}`,
          content: CONTENTS[(m + k) % CONTENTS.length],
          thumb: type === 1 ? [cover(m + k), cover(m + k + 7), cover(m + k + 13)] : [cover(m + k)],
          video: type === 0 ? DEMO_VIDEO : '',
          price: type === 2 ? [35, 90, 150][(m + k) % 3] : 0,
          province,
          city,
          district,
          address: `${city}${district}`,
          category_id: cat.id,
          types: type === 2 ? 'second' : 'home',
          status: PostStatus.PUBLISHED,
          create_time: now - older++ * 5400,
          hot: 0,
        })
      }
    }
  }
}
