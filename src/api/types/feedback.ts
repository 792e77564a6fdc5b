/** A kind of feedback the settings form offers. */
export interface FeedbackType {
  id: number | string
  title: string
}

/** A feedback the member sent, as the settings history lists it. */
export interface FeedbackRecord {
  id?: number
  body?: string
  thumb?: string[] | string
  reply?: string
  [more: string]: unknown
}

/** A feedback of the profile tab's history (`feedbackList`). */
export interface FeedbackHistoryRow {
  avatar?: string
  text?: string
  phone?: string
  kinddata?: unknown
  /** picture addresses */
  textimages?: unknown
  [more: string]: unknown
}

export interface FeedbackEndpoints {
  feedbackTypes: { req: { type: number }; res: { types: FeedbackType[] } }
  myFeedback: { req: Record<string, never>; res: FeedbackRecord[] }
  /** the profile tab's feedback form */
  feedback: { req: { token: string; kind: number; text: string; textimages: string; phone: string }; res: unknown }
  feedbackList: { req: { token: string; start: number; page: number }; res: { list: FeedbackHistoryRow[] } }
}
