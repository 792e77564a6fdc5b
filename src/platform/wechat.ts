import { config } from '@/config'
import { sim, type SimWechatProfile } from './simulator'
import { openSheet } from './sim-sheet'
import { SIM_WECHAT_ACCOUNTS, SIM_WECHAT_ISSUER_PATH } from './wechat-accounts'
import WechatSheet from './WechatSheet.vue'

/** The WeChat user profile after a sign-in. */
export type WechatProfile = SimWechatProfile

/** What WeChat's OAuth sign-in hands back: the one-time `code` the server checks, and the raw result. */
export interface WechatAuth {
  code: string
  authResult: { openid: string; unionid: string; scope: string }
}

/** A refused step: the member cancelled, or WeChat failed. */
export class WechatError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

/**
 * WeChat sign-in on the phone: the installed-application check, the sign-in providers of the "oauth"
 * service, the OAuth sign-in with the provider "weixin" and the signed-in user's profile. A phone shell
 * implements the same interface; in a browser the simulator below answers.
 */
export interface WechatBridge {
  /** Whether WeChat is installed (Android package "com.tencent.mm", URL scheme "weixin://"). */
  isWechatInstalled(): Promise<boolean>
  /** The sign-in providers of the "oauth" service, such as "weixin". */
  oauthProviders(): Promise<string[]>
  /** Signs in with WeChat; rejects with a `WechatError` when the member cancels or WeChat fails. */
  wechatLogin(): Promise<WechatAuth>
  /** The profile of the WeChat account signed in last; rejects when there is none. */
  wechatUserInfo(): Promise<WechatProfile>
}

/**
 * The simulated WeChat (its accounts and the stand-in's code issuer) exists only in a build made with
 * `VITE_WECHAT_SIMULATOR=1`; elsewhere the browser has no WeChat, and the accounts are left out of the
 * bundle.
 */
const SIMULATOR_ON = import.meta.env.VITE_WECHAT_SIMULATOR === '1'
const accounts: readonly SimWechatProfile[] = SIMULATOR_ON ? SIM_WECHAT_ACCOUNTS : []

/** Asks the simulated WeChat issuer for a sign-in code of the account. */
async function issueCode(unionId: string): Promise<string> {
  const res = await fetch(`${config.host}${SIM_WECHAT_ISSUER_PATH}?unionId=${encodeURIComponent(unionId)}`, { cache: 'no-store' })
  const body = res.ok ? ((await res.json().catch(() => null)) as { code?: unknown } | null) : null
  if (!body || typeof body.code !== 'string' || !body.code) throw new WechatError('login:fail no code')
  return body.code
}

/** The simulated WeChat sheet: the member picks an account to sign in with, or cancels (null). */
function askOnSheet(): Promise<WechatProfile | null> {
  return openSheet(WechatSheet, { accounts })
}

let signedIn: WechatProfile | null = null

/** The browser's WeChat: answers from `sim().wechat`, or asks on the sheet when a test set nothing. */
export const simulatedWechat: WechatBridge = {
  async isWechatInstalled() {
    return SIMULATOR_ON && (sim().wechat?.installed ?? true)
  },
  async oauthProviders() {
    return ['weixin']
  },
  async wechatLogin() {
    if (!SIMULATOR_ON) throw new WechatError('login:fail')
    const w = sim().wechat ?? {}
    const outcome = w.outcome ?? (w.profile ? 'ok' : undefined)
    if (outcome === 'cancel') throw new WechatError('login:fail cancel')
    if (outcome === 'fail') throw new WechatError('login:fail')
    const profile = outcome === 'ok' ? (w.profile ?? accounts[0]) : await askOnSheet()
    if (!profile) throw new WechatError('login:fail cancel')
    const code = w.code ?? (await issueCode(profile.unionId))
    signedIn = { ...profile }
    return { code, authResult: { openid: profile.openId, unionid: profile.unionId, scope: 'snsapi_userinfo' } }
  },
  async wechatUserInfo() {
    if (!signedIn) throw new WechatError('getUserInfo:fail not signed in')
    return { ...signedIn }
  },
}

export const wechat: WechatBridge = simulatedWechat

export const isWechatInstalled = () => wechat.isWechatInstalled()
export const oauthProviders = () => wechat.oauthProviders()
export const wechatLogin = () => wechat.wechatLogin()
export const wechatUserInfo = () => wechat.wechatUserInfo()
