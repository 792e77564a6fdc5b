/** Shipping addresses: create, change and delete one of the member's addresses. */
export default {
  addAddress: '/v1/62c1a9c48f56b',
  editAddress: '/v1/62c1aad59067c',
  delAddress: '/v1/62c1abe6a178d',
}
