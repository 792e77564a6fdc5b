/** The kind of a post: 0 short video, 1 picture-and-text post, 2 second-hand item. */
export type PostKind = 0 | 1 | 2

/** A post as the `postdetails` reply carries it (the draft box hands the same record to the post editor). */
export interface PostDetail {
  aid: number
  type: PostKind
  /** the author's member id */
  user_id: number
  user: { id: number; head_img: string; user_nickname: string }
  /** 0 = the viewer doesn't follow the author */
  isFollow: number
  /** 0 = the viewer hasn't liked the post, 1 = has */
  is_like: number
  like: number
  title: string
  content: string
  /** picture addresses in order; the first is the share picture */
  thumb: string[]
  /** empty or absent when the post has no video */
  video?: string
  /** asking price, shown when above 0 */
  price: number | string
  province: string
  city: string
  district: string
  create_time: string
  category_id: number
  category_name: string
}
