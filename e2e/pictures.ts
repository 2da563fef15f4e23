/** Pictures the journeys pick, made in memory. */
import { deflateSync } from 'node:zlib'

/**
 * A PNG of one colour (sizes and colours tell the pictures apart by their
 * bytes), or with grain like a camera's, which a PNG cannot shrink.
 */
export function png(width: number, height: number, rgb: [number, number, number], grain = false): Buffer {
  const row = () => {
    const line = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) {
      const n = grain ? Math.floor(Math.random() * 64) : 0
      line[1 + x * 3] = (rgb[0] + n) & 255
      line[2 + x * 3] = (rgb[1] + n * 3) & 255
      line[3 + x * 3] = (rgb[2] + n * 5) & 255
    }
    return line
  }
  const raw = Buffer.concat(Array.from({ length: height }, () => row()))
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const byte of b) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
