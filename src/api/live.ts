/*
 * Asks for the goods and the rooms of the live screens, both with the same size of 10 and both
 * refused by a top-level status 0.
 */
import { http } from './http'

export interface LiveGoods {
  id: number
  pic: string
  price: number | string
}

export interface LiveRoom {
  roomid: number
  name: string
  cover_img: string
  live_status: number
}

// The server names the size field `limt`.
const LIMT = 10

export function getLiveProduct() {
  return http.get<{ list?: LiveGoods[] }>('/v1/live/product', { limt: LIMT }, { refusedAt: 'body' })
}

export function getLiveRoom() {
  return http.get<{ list?: LiveRoom[] }>('/v1/live/room', { limt: LIMT }, { refusedAt: 'body' })
}
