/**
 * Request and reply types of every endpoint, by endpoint key, shared by the app and the stand-in
 * server: `req` is the body the app sends, `res` the `data` of a successful reply. Each domain keeps
 * its own file and is joined into `Endpoints` here.
 */
import type { AccountEndpoints } from './account'
import type { AddressesEndpoints } from './addresses'
import type { MallEndpoints } from './mall'
import type { ChatEndpoints } from './chat'
import type { CommunityEndpoints } from './community'
import type { FeedbackEndpoints } from './feedback'
import type { NoticesEndpoints } from './notices'
import type { OrdersEndpoints } from './orders'
import type { SettingsEndpoints } from './settings'

export interface Endpoints
  extends
    AccountEndpoints,
    AddressesEndpoints,
    ChatEndpoints,
    CommunityEndpoints,
    FeedbackEndpoints,
    MallEndpoints,
    NoticesEndpoints,
    OrdersEndpoints,
    SettingsEndpoints {}

/** A page of rows as most paged lists answer it: the rows under `data`. */
export interface Page<T> {
  data: T[]
  total?: number
  per_page?: number
  current_page?: number
  last_page?: number
}

/** The paging fields most list requests carry. */
export interface PageAsk {
  page: number
  list_rows?: number
}
