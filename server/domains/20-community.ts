import { seedCommunity } from '../community/seed'
import type { Domain } from '../types'

// The community's demo data; the feed, post and comment endpoints live in their own domain files.
export const domain: Domain = {
  name: 'community-data',
  seed: (db) => seedCommunity(db),
  endpoints: {},
}
