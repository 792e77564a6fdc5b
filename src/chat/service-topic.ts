import { getStorageSync, setStorageSync } from '@/platform/storage'
import { to } from '@/config/pages'
import { serviceChatName } from './config'
import { ownChatName } from './store'

/**
 * What a customer-service conversation is about, as the screen was opened for it: `kid` 2 a goods
 * item (or nothing in particular), 1 an order line; with the goods and the activity ids.
 */
export interface ServiceTopic {
  kid: string
  goods_id?: string
  activity_id?: string
}

/** A topic as a screen opens customer service on it: the ids as numbers or texts. */
export type ServiceTopicGiven = { [K in keyof ServiceTopic]: ServiceTopic[K] | number }

/** The customer-service screen's address on `topic`: every screen opens it through this. */
export function serviceUrl(topic: ServiceTopicGiven): string {
  return to('service', topic)
}

/** Where the member's last topic stays, beside the conversation (kept on the phone like it). */
const TOPIC_KEY = 'serviceTopic'

const digits = (v: unknown): string => (typeof v === 'string' && /^\d+$/.test(v) ? v : '')

/** The topic of a screen's query: its kid, and the ids that are ids. */
export function topicOf(query: Record<string, unknown>): ServiceTopic {
  const t: ServiceTopic = { kid: String(query.kid ?? '') }
  const goods = digits(String(query.goods_id ?? ''))
  const activity = digits(String(query.activity_id ?? ''))
  if (goods) t.goods_id = goods
  if (activity) t.activity_id = activity
  return t
}

/** Keeps `topic` as what the member last wrote to customer service about. */
export function rememberTopic(topic: ServiceTopic): void {
  setStorageSync(TOPIC_KEY, { ...topic, owner: ownChatName() })
}

/** Whether a conversation is the one with customer service. */
export function isServiceConversation(username: string): boolean {
  return username === serviceChatName()
}

/**
 * The customer-service screen's address for the conversation: with the topic the member last wrote
 * about (this member's own, on this phone), else with `kid` 2 alone, as the messages screen opens it.
 */
export function serviceConversationUrl(): string {
  const kept = getStorageSync<Record<string, unknown>>(TOPIC_KEY)
  const mine = kept && typeof kept === 'object' && kept.owner === ownChatName()
  return serviceUrl(mine ? topicOf(kept) : { kid: '2' })
}
