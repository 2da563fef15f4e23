import { http } from './http'

export interface Camera {
  /** Sent back as `deviceId`. */
  id: number
  deviceName: string
  coverImage: string
  deviceSerial: string
  /** The live stream; only the camera's own record carries it. */
  liveUrl?: string
}

/** 0 up, 1 down, 2 left, 3 right. */
export type Direction = 0 | 1 | 2 | 3

/** One page of cameras; the path has two slashes after "v1", as the server names it. */
export function getliveDeviceList(q: { page: number }) {
  return http.get<{ list?: Camera[]; nextUrl?: string }>('/v1//constructionLive/device', q, { refusedAt: 'body' })
}

export function getLiveDevice(q: { deviceId: string }) {
  return http.get<{ info?: Camera }>('/v1/constructionLive/device/info', q, { refusedAt: 'body' })
}

export function doDevicePtzStart(body: { deviceId: number; direction: Direction }) {
  return http.put<unknown>('/v1/constructionLive/device/ptz/start', body, { refusedAt: 'body' })
}

export function doDevicePtzStop(body: { deviceId: number; direction: Direction }) {
  return http.put<unknown>('/v1/constructionLive/device/ptz/stop', body, { refusedAt: 'body' })
}
