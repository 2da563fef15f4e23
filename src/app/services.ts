/**
 * The shared services every screen reaches by name. Screens written in
 * `<script setup>` import what they need; the same members are installed on
 * every component too, so layouts can use them directly.
 */
import type { App } from 'vue'
import { request } from '@/api/http'
import { baseUrl, $config, settings } from './config'
import { $common } from '@/utils/common'
import { $regExp } from '@/utils/regexp'
import { $emojiAllJson } from './emoji'
import { imMsgApi } from '@/im/imMsgApi'
import { decimal, formatTime } from '@/utils/format'
import { tapJump } from '@/kit/tap-jump'
import { getStorage, getStorageByKey, setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { share } from '@/platform/share'
import { useStore } from '@/stores/session'
import CNav from '@/components/CNav.vue'
import { installSessionExpiry } from './session-expiry'

export const $http = {
  get: (path: string, options: { data?: Record<string, unknown> } = {}) => request('GET', path, options),
  post: (path: string, options: { data?: Record<string, unknown> } = {}) => request('POST', path, options),
  put: (path: string, options: { data?: Record<string, unknown> } = {}) => request('PUT', path, options),
  delete: (path: string, options: { data?: Record<string, unknown> } = {}) => request('DELETE', path, options),
  config: { baseUrl },
}

export const utils = {
  $toast: (text: string) => toast(text),
  $getStorage: getStorage,
  $setStorage: setStorage,
  $json: (value: unknown) => (typeof value === 'string' ? JSON.parse(value) : value),
  $formatting: formatTime,
}

/** Bar heights in px, set by the launch handler. */
export const bars = { StatusBar: 0, CustomBar: 0 }

/** Installs the shared services in their start-up order; the client is ready before the first screen asks. */
export function installServices(app: App): void {
  installSessionExpiry()
  const g = app.config.globalProperties as Record<string, unknown>
  g.$http = $http
  g.$common = $common
  g.$share = { share }
  app.component('c-nav', CNav)
  g.$emojiAllJson = $emojiAllJson
  g.$jimMsg = imMsgApi
  g.$regExp = $regExp
  g.$store = useStore()
  g.$config = $config
  try {
    Object.assign(g, utils)
  } catch {
    // Start-up goes on with the members copied so far.
  }
  const filters: Record<string, unknown> = { formatTime }
  g.$filters = filters
  g.formatTime = formatTime
  g.$subscribeMessageTemplate = settings.subscribeMessageTemplate
  g.tapJump = tapJump
  g.getStorageByKey = getStorageByKey
  filters.decimal = decimal
  g.decimal = decimal
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
    $config: typeof $config
    $common: typeof $common
    $emojiAllJson: Record<string, string>
    tapJump: typeof tapJump
    decimal: typeof decimal
    formatTime: typeof formatTime
  }
}
