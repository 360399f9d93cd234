// Raster map tiles for any z/x/y, drawn here so the offline map works with no outside tile server:
// a light ground with a fine grid every 32 px and a stronger line on the tile's edge, tinted a
// little by x and y so that panning can be seen.
import { deflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

const SIZE = 256
const FINE = 32
const MAX_ZOOM = 22
const CACHE_LIMIT = 512
const cache = new Map<string, Buffer>()

export function registerTiles(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number)
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) {
      return reply.code(404).type('text/plain').send('no such tile')
    }
    const key = `${(x + y) % 4}`
    let png = cache.get(key)
    if (!png) {
      png = tilePng((x + y) % 4)
      if (cache.size < CACHE_LIMIT) cache.set(key, png)
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png)
  })
}

/** One tile as a PNG: 8-bit RGB, no interlace. */
export function tilePng(tint: number): Buffer {
  const ground = [238 - tint * 3, 242 - tint * 2, 236]
  const fine = [222, 226, 220]
  const edge = [196, 204, 200]
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3))
  for (let row = 0; row < SIZE; row++) {
    const start = row * (1 + SIZE * 3)
    rows[start] = 0
    for (let column = 0; column < SIZE; column++) {
      const colour =
        row === 0 || column === 0 ? edge : row % FINE === 0 || column % FINE === 0 ? fine : ground
      rows.set(colour, start + 1 + column * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}
