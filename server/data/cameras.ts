/**
 * Construction-site cameras: more than two pages of them, each streaming the
 * local HLS test pattern. Pan and tilt commands are kept in arrival order.
 */
import { registerSeed } from '../state'

export interface Camera {
  id: number
  deviceName: string
  coverImage: string
  deviceSerial: string
  liveUrl: string
}

export interface PtzCommand {
  deviceId: number
  direction: number
  action: 'start' | 'stop'
}

export const cameras: Camera[] = []
export const ptzCommands: PtzCommand[] = []

/** One page of the camera list. */
export const CAMERA_PAGE = 10
const LIVE_STREAM = '/appstatic/hls/site.m3u8'

const sites = [
  '南山·科兴花园',
  '福田·香蜜湖一号',
  '宝安·壹方中心',
  '龙华·星河盛世',
  '罗湖·东门新苑',
  '南山·蛇口花园城',
  '龙岗·万科城',
  '福田·中心书城旁',
  '宝安·前海时代',
  '南山·深圳湾一号',
  '光明·天安云谷',
  '坪山·中心公园',
  '盐田·海景花园',
  '龙华·民治新村',
]

export function cameraById(id: number): Camera | undefined {
  return cameras.find((c) => c.id === id)
}

registerSeed('cameras', 20, () => {
  cameras.length = 0
  ptzCommands.length = 0
  sites.forEach((site, i) => {
    cameras.push({
      id: 101 + i,
      deviceName: `${site} ${(i % 3) + 1}号机位`,
      coverImage: `/appstatic/camera/site-${(i % 6) + 1}.svg`,
      deviceSerial: `E4${String(730518 + i * 97).padStart(7, '0')}`,
      liveUrl: LIVE_STREAM,
    })
  })
})
