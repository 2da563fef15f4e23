/** The platform's live rooms, as relayed from the mini-program. */
import { registerSeed } from '../state'

export interface LiveRoom {
  roomid: number
  name: string
  cover_img: string
  /** 101 live, 102 not started, 103 ended, 105 paused; others are faults. */
  live_status: number
}

export const liveRooms: LiveRoom[] = []

const rooms: [string, number][] = [
  ['全屋定制工厂直播 源头好价', 101],
  ['设计师带你看样板间：北欧原木风', 102],
  ['瓷砖铺贴工艺讲解 · 第三期', 103],
  ['灯具专场：客厅灯光怎么搭', 104],
  ['卫浴焕新节 智能马桶限时购', 105],
  ['老房翻新避坑指南', 107],
]

registerSeed('live', 20, () => {
  liveRooms.length = 0
  rooms.forEach(([name, status], i) => {
    liveRooms.push({ roomid: 1001 + i, name, cover_img: `/appstatic/live/room-${i + 1}.svg`, live_status: status })
  })
})
