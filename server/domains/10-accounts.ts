import { nowSeconds } from '../db'
import { hashPassword, members, type Member } from '../sessions'
import type { Domain } from '../types'

/** The demo member printed at start-up. */
export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'tovik123' }

const NICKNAMES = ['小鹿同学', '山野青年', '柠檬不酸', '城南旧事', '咖啡续命', '一只喵', '骑行少年', '花间集', '周末食堂', '旧物志', '慢半拍', '阿泽']

/** Demo avatars served by the stand-in server. */
export const avatar = (i: number) => `/demo-media/avatar-${String((i % 12) + 1).padStart(2, '0')}.png`

export function seedMembers(db: Parameters<NonNullable<Domain['seed']>>[0]): void {
  const t = members(db)
  const base = nowSeconds() - 86400 * 90
  NICKNAMES.forEach((name, i) => {
    const m: Omit<Member, 'id'> & { id: number } = {
      id: i + 1,
      mobile: i === 0 ? DEMO_ACCOUNT.mobile : `1390000${String(1000 + i)}`,
      password: hashPassword(i === 0 ? DEMO_ACCOUNT.password : `pass${1000 + i}`),
      user_nickname: name,
      head_img: avatar(i),
      autograph: i === 0 ? '热爱生活，也热爱分享' : '',
      sex: i % 2,
      birthday: '1995-06-18',
      wx_unionid: '',
      wx_openid: '',
      create_time: base + i * 3600,
    }
    t.insert(m)
  })
}

export const domain: Domain = {
  name: 'accounts',
  seed: (db) => seedMembers(db),
  endpoints: {},
}
