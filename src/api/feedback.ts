import { endpoints } from './endpoint'
import type { FeedbackEndpoints } from './types/feedback'

/** The two feedback forms and their histories (the newer form sends through `community.feedbackAdd`). */
export const feedback = endpoints<FeedbackEndpoints>({
  feedbackTypes: 'post',
  myFeedback: 'get',
  feedback: 'post',
  feedbackList: 'post',
})
