import { endpoint } from './endpoint'

/** The two feedback forms and their histories. */
export const feedback = {
  feedbackTypes: endpoint('feedbackTypes', 'apiUrls'),
  myFeedback: endpoint('myFeedback', 'apiUrls', 'get'),
  feedback: endpoint('feedback'),
  feedbackList: endpoint('feedbackList'),
  feedbackAdd: endpoint('feedbackAdd', 'apiUrls'),
}
