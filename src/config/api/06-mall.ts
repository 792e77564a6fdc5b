/** The cart's lines and the footprints: list, delete, move to the favourites. */
export default {
  cartList: '/v1/6a3e1c0b9d201',
  cartDelete: '/v1/6a3e1c0b9d2f4',
  cartToFavourites: '/v1/6a3e1c0b9d3a7',
  footprintDelete: '/v1/6a3e1c0b9d45c',
}
