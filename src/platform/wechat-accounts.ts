import type { SimWechatProfile } from './simulator'

/**
 * The WeChat accounts the simulated WeChat app offers on its sign-in sheet. The first is bound to a
 * demo member by the stand-in server's seed; the second belongs to nobody yet, so signing in with it
 * goes on to phone binding. Plain data, no secret: a phone's WeChat knows its own account.
 */
export const SIM_WECHAT_ACCOUNTS: readonly SimWechatProfile[] = [
  {
    unionId: 'oTvkU0demo00bound00000000002',
    openId: 'oTvkO0demo00bound000002',
    nickName: '山野青年',
    avatarUrl: '/demo-media/avatar-02.png',
    gender: 1,
  },
  {
    unionId: 'oTvkU0demo00fresh00000000001',
    openId: 'oTvkO0demo00fresh000001',
    nickName: '微信新朋友',
    avatarUrl: '/demo-media/avatar-09.png',
    gender: 2,
  },
]

/**
 * Where the simulated WeChat app gets its sign-in codes: the stand-in server plays WeChat's OAuth
 * issuer at this address (outside the application server's API), signing each code with a secret that
 * only the server holds.
 */
export const SIM_WECHAT_ISSUER_PATH = '/__wechat/authorize'
