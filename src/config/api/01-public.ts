/** Verification codes, column articles, the about page and feedback. */
export default {
  GetVerifyCode: '/v1/5b5bdc44796e8',
  postOperationGetColumn: '/v1/5d63befcb25d9',
  aboutUs: '/v1/60e561cd51d26',
  myFeedback: '/v1/5cb97ad30ea88',
  feedbackAdd: '/v1/5cc3f28296cf0',
  feedbackTypes: '/v1/62c1a3c2a8d05',
}
