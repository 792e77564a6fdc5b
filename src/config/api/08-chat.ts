// Chat endpoints whose paths are ours.
export default {
  service_subject: '/v1/62c1a3c9e05d7',
}
