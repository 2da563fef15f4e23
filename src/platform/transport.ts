/**
 * The one place the app calls the network. The REST client, the raw requests,
 * the picture upload and the geocoder are faces of this call, so a time-out,
 * the abort and the reading of an answer work the same everywhere.
 */
import { networkTimeout } from '@/app/routes'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** An answer with its HTTP status and text, or why none came. */
export type Transport = { ok: true; status: number; text: string } | { ok: false; reason: 'timeout' | 'network' }

export interface SendOptions {
  method?: Method
  body?: string | FormData
  headers?: Record<string, string>
  /** Milliseconds until the request is given up; the app's network time-out by default. */
  timeout?: number
}

export async function send(address: string, options: SendOptions = {}): Promise<Transport> {
  const { method = 'GET', body, headers, timeout = networkTimeout } = options
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(address, { method, headers, body, signal: controller.signal })
    const text = await res.text()
    return { ok: true, status: res.status, text }
  } catch {
    return { ok: false, reason: controller.signal.aborted ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}

/** A JSON text as a value; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
