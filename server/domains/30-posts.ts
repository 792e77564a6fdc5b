import type { Db } from '../db'
import { nowSeconds } from '../db'
import { members } from '../sessions'
import { PostStatus } from '../../src/api/types/states'
import { categories, comments, follows, hasLiked, isFollowing, likeCount, likes, posts, replies, timeText, type Comment, type Post, type Reply } from '../community/model'
import { fail, ok, pageOf, requireUser, type Domain, type TypedEndpoints } from '../types'
import { paged, read, takes } from '../fields'

// One post and what hangs on it: details, the like and follow toggles, comments, replies, deletion.
// Who acts is always the member of "user-token"; a `user_id` in the body never decides it.

/** Longest comment or reply the server keeps. */
const MAX_TEXT = 500
/** The tag a reply by the post's author carries. */
const AUTHOR_TAG = '作者'

/** The post when the viewer may see it: published, or a draft of the viewer's own. */
function visiblePost(db: Db, id: unknown, viewer: number | null): Post | null {
  const p = posts(db).get(id)
  if (!p) return null
  if (p.status !== PostStatus.PUBLISHED && p.user_id !== viewer) return null
  return p
}

function author(db: Db, userId: number) {
  const m = members(db).get(userId)
  return { id: userId, head_img: m?.head_img ?? '', user_nickname: m?.user_nickname ?? '' }
}

/** `PostDetail`: the post as the details screen and the post editor read it. */
function postDetail(db: Db, p: Post, viewer: number | null) {
  return {
    aid: p.id,
    type: p.type,
    user_id: p.user_id,
    user: author(db, p.user_id),
    isFollow: isFollowing(db, viewer, p.user_id) ? 1 : 0,
    is_like: hasLiked(db, viewer, p.id) ? 1 : 0,
    like: likeCount(db, p.id),
    title: p.title,
    content: p.content,
    thumb: [...p.thumb],
    video: p.video,
    price: p.price,
    province: p.province,
    city: p.city,
    district: p.district,
    create_time: timeText(p.create_time),
    category_id: p.category_id,
    category_name: categories(db).get(p.category_id)?.category_name ?? '',
  }
}

/** `ReplyEntry`. */
function replyEntry(db: Db, r: Reply, post: Post | undefined, viewer: number | null) {
  const w = author(db, r.user_id)
  return {
    id: r.id,
    head_img: w.head_img,
    user_nickname: w.user_nickname,
    author: post && post.user_id === r.user_id ? AUTHOR_TAG : '',
    isSelf: viewer !== null && r.user_id === viewer ? 1 : 0,
    content: r.content,
    create_time: timeText(r.create_time),
  }
}

/** Replies of a comment, oldest first (a thread reads in the order it was written). */
function repliesOf(db: Db, commentId: number): Reply[] {
  return replies(db)
    .where((r) => r.comment_id === commentId)
    .sort((a, b) => a.create_time - b.create_time || a.id - b.id)
}

/** `CommentEntry` with the replies it carries. */
function commentEntry(db: Db, c: Comment, post: Post, viewer: number | null) {
  const w = author(db, c.user_id)
  return {
    id: c.id,
    user_id: c.user_id,
    head_img: w.head_img,
    user_nickname: w.user_nickname,
    content: c.content,
    create_time: timeText(c.create_time),
    replayList: repliesOf(db, c.id).map((r) => replyEntry(db, r, post, viewer)),
  }
}

/** The text of a new comment or reply; blanks count as text. */
const commentText = read.text({ raw: true, max: MAX_TEXT, tooLong: `评论内容不能超过${MAX_TEXT}字` })

export const domain: Domain = {
  name: 'posts',
  endpoints: {
    postdetails: takes({ id: read.id() }, (ctx, req) => {
      const p = visiblePost(ctx.db, req.id, ctx.userId)
      if (!p) return fail('帖子不存在或已删除')
      return ok(postDetail(ctx.db, p, ctx.userId), '获取成功')
    }),

    /** Turns the viewer's like of a published post on or off. */
    like: takes({ post_id: read.id() }, (ctx, req) => {
      const viewer = requireUser(ctx)
      const p = visiblePost(ctx.db, req.post_id, viewer)
      if (!p || p.status !== PostStatus.PUBLISHED) return fail('帖子不存在或已删除')
      const mine = likes(ctx.db).where((l) => l.post_id === p.id && l.user_id === viewer)
      if (mine.length) {
        for (const l of mine) likes(ctx.db).delete(l.id)
        return ok('', '已取消点赞')
      }
      likes(ctx.db).insert({ user_id: viewer, post_id: p.id, create_time: nowSeconds() })
      return ok('', '点赞成功')
    }),

    /** Follows a member the viewer does not follow, unfollows one the viewer follows (`FollowToggleResult`). */
    follow: takes({ user_id: read.id() }, (ctx, req) => {
      const viewer = requireUser(ctx)
      const target = req.user_id
      if (target === null || !members(ctx.db).get(target)) return fail('用户不存在')
      if (target === viewer) return fail('不能关注自己')
      const mine = follows(ctx.db).where((f) => f.user_id === viewer && f.follow_id === target)
      if (mine.length) {
        for (const f of mine) follows(ctx.db).delete(f.id)
        return ok({ follow: 0 }, '取消关注')
      }
      follows(ctx.db).insert({ user_id: viewer, follow_id: target, create_time: nowSeconds() })
      return ok({ follow: 1 }, '关注成功')
    }),

    /** Comments of a post, newest first, each with its replies (`Page` of `CommentEntry`). */
    commentList: takes({ post_id: read.id(), ...paged }, (ctx, req) => {
      const p = visiblePost(ctx.db, req.post_id, ctx.userId)
      if (!p) return fail('帖子不存在或已删除')
      const rows = comments(ctx.db)
        .where((c) => c.post_id === p.id)
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      const page = pageOf(rows, req, 10)
      return ok({ ...page, data: page.data.map((c) => commentEntry(ctx.db, c, p, ctx.userId)) }, '获取成功')
    }),

    comment: takes({ post_id: read.id(), content: commentText }, (ctx, req) => {
      const viewer = requireUser(ctx)
      const p = visiblePost(ctx.db, req.post_id, viewer)
      if (!p || p.status !== PostStatus.PUBLISHED) return fail('帖子不存在或已删除')
      const content = req.content
      if (content === '') return fail('请输入评论内容')
      comments(ctx.db).insert({ post_id: p.id, user_id: viewer, content, create_time: nowSeconds() })
      return ok('', '评论成功')
    }),

    replyComment: takes({ comment_id: read.id(), content: commentText }, (ctx, req) => {
      const viewer = requireUser(ctx)
      const c = comments(ctx.db).get(req.comment_id)
      const p = c && visiblePost(ctx.db, c.post_id, viewer)
      if (!c || !p || p.status !== PostStatus.PUBLISHED) return fail('评论不存在或已删除')
      const content = req.content
      if (content === '') return fail('请输入评论内容')
      replies(ctx.db).insert({ comment_id: c.id, post_id: c.post_id, user_id: viewer, to_user_id: c.user_id, content, create_time: nowSeconds() })
      return ok('', '回复成功')
    }),

    /** Replies of one comment, oldest first (`Page` of `ReplyEntry`). */
    commentReplyList: takes({ comment_id: read.id(), ...paged }, (ctx, req) => {
      const c = comments(ctx.db).get(req.comment_id)
      const p = c && visiblePost(ctx.db, c.post_id, ctx.userId)
      if (!c || !p) return fail('评论不存在或已删除')
      const page = pageOf(repliesOf(ctx.db, c.id), req, 20)
      return ok({ ...page, data: page.data.map((r) => replyEntry(ctx.db, r, p, ctx.userId)) }, '获取成功')
    }),

    /** Deletes one of the viewer's own replies. */
    delCommentReply: takes({ id: read.id() }, (ctx, req) => {
      const viewer = requireUser(ctx)
      const r = replies(ctx.db).get(req.id)
      if (!r) return fail('回复不存在或已删除')
      if (r.user_id !== viewer) return fail('只能删除自己的回复')
      replies(ctx.db).delete(r.id)
      return ok('', '删除成功')
    }),

    /** Deletes one of the viewer's own posts with its likes, comments and replies. */
    deltiezi: takes({ post_id: read.id() }, (ctx, req) => {
      const viewer = requireUser(ctx)
      const p = posts(ctx.db).get(req.post_id)
      if (!p) return fail('帖子不存在或已删除')
      if (p.user_id !== viewer) return fail('只能删除自己的帖子')
      posts(ctx.db).delete(p.id)
      for (const l of likes(ctx.db).where((x) => x.post_id === p.id)) likes(ctx.db).delete(l.id)
      for (const r of replies(ctx.db).where((x) => x.post_id === p.id)) replies(ctx.db).delete(r.id)
      for (const c of comments(ctx.db).where((x) => x.post_id === p.id)) comments(ctx.db).delete(c.id)
      return ok('', '删除成功')
    }),
  } satisfies TypedEndpoints,
}
