import type { Db } from '../db'
import { members } from '../sessions'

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
  /** 1 published, 0 a draft (visible to its author alone) */
  status: 0 | 1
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

export function likeCount(db: Db, postId: number): number {
  return likes(db).where((l) => l.post_id === postId).length
}

export function hasLiked(db: Db, viewer: number | null, postId: number): boolean {
  return viewer !== null && likes(db).where((l) => l.post_id === postId && l.user_id === viewer).length > 0
}

export function isFollowing(db: Db, viewer: number | null, memberId: number): boolean {
  return viewer !== null && follows(db).where((f) => f.user_id === viewer && f.follow_id === memberId).length > 0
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
  return posts(db)
    .where((p) => p.status === 1)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** Display text of a time in seconds. */
export function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
