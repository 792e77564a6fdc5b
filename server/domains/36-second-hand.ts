import { ok, type Domain, type TypedEndpoints } from '../types'

/** The picture of the free-exchange group's QR code (drawn by scripts/make-images.ts). */
export const FREE_GROUP_QR = '/demo-media/free-group-qr.png'

export const domain: Domain = {
  name: 'second-hand',
  endpoints: {
    /** The free-exchange group's QR code: its picture address in `logo`. */
    getFreeQrcode: () => ok({ logo: FREE_GROUP_QR }),
  } satisfies TypedEndpoints,
}
