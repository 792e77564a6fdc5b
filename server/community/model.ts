import type { Db } from '../db'
import { members } from '../sessions'
import { PostStatus } from '../../src/api/types/states'

/** 0 short video, 1 picture-and-text post, 2 second-hand item. */
export type PostKind = 0 | 1 | 2

export interface Post {
  id: number
  type: PostKind
  user_id: number
  title: string
  content: string
  /** picture addresses in order; the first is the cover */
  thumb: string[]
  video: string
  price: number
  province: string
  city: string
  district: string
  address: string
  category_id: number
  /** "home" community posts, "second" second-hand market items */
  types: 'home' | 'second'
  /** published, or a draft (visible to its author alone) */
  status: PostStatus
  create_time: number
  /** the seeded "hot" weight of the recommend feed */
  hot: number
}

export interface Category {
  id: number
  /** 0 community, 1 second-hand market */
  type: 0 | 1
  category_name: string
  sort: number
}

export interface Like {
  id: number
  user_id: number
  post_id: number
  create_time: number
}

export interface Follow {
  id: number
  /** the follower */
  user_id: number
  /** the member followed */
  follow_id: number
  create_time: number
}

export interface Comment {
  id: number
  post_id: number
  user_id: number
  content: string
  create_time: number
}

export interface Reply {
  id: number
  comment_id: number
  post_id: number
  user_id: number
  /** the member replied to */
  to_user_id: number
  content: string
  create_time: number
}

export const posts = (db: Db) => db.table<Post>('posts')
export const categories = (db: Db) => db.table<Category>('categories')
export const likes = (db: Db) => db.table<Like>('likes')
export const follows = (db: Db) => db.table<Follow>('follows')
export const comments = (db: Db) => db.table<Comment>('comments')
export const replies = (db: Db) => db.table<Reply>('replies')

// Lookups kept with their tables, so that a feed page costs the page, not the tables.
export const likesByPost = (db: Db) => likes(db).keyed('post', (l) => l.post_id)
export const likesByPair = (db: Db) => likes(db).keyed('post-member', (l) => `${l.post_id}:${l.user_id}`)
export const followsByPair = (db: Db) => follows(db).keyed('pair', (f) => `${f.user_id}:${f.follow_id}`)
export const followsByFollower = (db: Db) => follows(db).keyed('follower', (f) => f.user_id)

/** Oldest first: lists are read from their end, the newest first. */
const byTime = (a: Post, b: Post) => a.create_time - b.create_time || a.id - b.id
const byHeat = (a: Post, b: Post) => a.hot - b.hot || byTime(a, b)

/**
 * Published posts by time, in lists: "all", "ty:<types>", "c:<city>", "c:<city>:<types>", "u:<member>",
 * "u:<member>:<types>", "u:<member>:k<kind>" and "free" (free second-hand items).
 */
export function postsByTime(db: Db) {
  return posts(db).sorted(
    'published-by-time',
    (p) => {
      if (p.status !== PostStatus.PUBLISHED) return []
      const lists = ['all', `ty:${p.types}`, `c:${p.city}`, `c:${p.city}:${p.types}`, `u:${p.user_id}`, `u:${p.user_id}:${p.types}`, `u:${p.user_id}:k${p.type}`]
      if (p.types === 'second' && Number(p.price) === 0) lists.push('free')
      return lists
    },
    byTime,
  )
}

/** Published posts by heat (the recommend feed), in lists "all", "ty:<types>", "cat:<id>", "cat:<id>:<types>". */
export function postsByHeat(db: Db) {
  return posts(db).sorted(
    'published-by-heat',
    (p) => (p.status !== PostStatus.PUBLISHED ? [] : ['all', `ty:${p.types}`, `cat:${p.category_id}`, `cat:${p.category_id}:${p.types}`]),
    byHeat,
  )
}

/** Every post of a member by time, published or draft: lists "m:<member>:s<status>" and "m:<member>:s<status>:k<kind>". */
export function ownPostsByTime(db: Db) {
  return posts(db).sorted('own-by-time', (p) => [`m:${p.user_id}:s${p.status}`, `m:${p.user_id}:s${p.status}:k${p.type}`], byTime)
}

/** The calendar day (server time) of a time in seconds. */
export function dayOf(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** Posts by member, status and the day they were made: "<member>:<status>:<day>". */
export const postsByDay = (db: Db) => posts(db).keyed('member-status-day', (p) => `${p.user_id}:${p.status}:${dayOf(p.create_time)}`)

export function likeCount(db: Db, postId: number): number {
  return likesByPost(db).count(postId)
}

export function hasLiked(db: Db, viewer: number | null, postId: number): boolean {
  return viewer !== null && likesByPair(db).count(`${postId}:${viewer}`) > 0
}

export function isFollowing(db: Db, viewer: number | null, memberId: number): boolean {
  return viewer !== null && followsByPair(db).count(`${viewer}:${memberId}`) > 0
}

/** A published post as every feed and grid row carries it (`PostCard`). */
export function postCard(db: Db, p: Post, viewer: number | null) {
  const author = members(db).get(p.user_id)
  return {
    aid: p.id,
    type: p.type,
    thumb: p.thumb[0] ?? '',
    title: p.title,
    price: p.price,
    head_img: author?.head_img ?? '',
    user_nickname: author?.user_nickname ?? '',
    user_id: p.user_id,
    isLike: hasLiked(db, viewer, p.id) ? 1 : 0,
    like: likeCount(db, p.id),
    city: p.city,
    create_time: p.create_time,
  }
}

/** Published posts, newest first. */
export function publishedPosts(db: Db): Post[] {
  return [...postsByTime(db).descending('all')]
}

/** Display text of a time in seconds. */
export function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
