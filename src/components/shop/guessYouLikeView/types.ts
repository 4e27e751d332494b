import type { Id, Yuan } from '../types'

/** One goods of the guess-you-like list (`product_guess_you_like`). */
export interface GuessGoods {
  id: Id
  name?: string
  picture?: string
  price?: Yuan
  [more: string]: unknown
}

/** Goods asked per page. */
export const GUESS_PAGE_SIZE = 10

/** What the page calls on `guessYouLikeView` (through its ref): `getProduct()` appends the next page (at the page bottom). */
export interface GuessYouLikeApi {
  getProduct(): Promise<unknown>
}
