// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stripMetadata } from './pictures'

const seg = (marker: number, data: string) => {
  const b = Buffer.from(data, 'latin1')
  return Buffer.concat([Buffer.from([0xff, marker, (b.length + 2) >> 8, (b.length + 2) & 0xff]), b])
}
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8]),
  seg(0xe0, 'JFIF\0'),
  seg(0xe1, 'Exif\0\0GPS 31.2N 121.4E'),
  seg(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x:author>Li</x:author>'),
  seg(0xe2, 'ICC_PROFILE\0colour'),
  seg(0xed, 'Photoshop 3.0\0IPTC city'),
  seg(0xfe, 'taken at home'),
  seg(0xdb, 'quant'),
  Buffer.from([0xff, 0xda, 0x00, 0x02, 9, 9, 0xff, 0xe1, 9, 0xff, 0xd9]),
])

const chunk = (type: string, data: string) => {
  const b = Buffer.from(data, 'latin1')
  const len = Buffer.alloc(4)
  len.writeUInt32BE(b.length)
  return Buffer.concat([len, Buffer.from(type, 'latin1'), b, Buffer.alloc(4)])
}
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', 'header'),
  chunk('tEXt', 'Author\0Li'),
  chunk('eXIf', 'GPS 31.2N'),
  chunk('IDAT', 'pixels'),
  chunk('tIME', 'when'),
  chunk('IEND', ''),
])

const riff = (type: string, data: Buffer) => {
  const head = Buffer.alloc(8)
  head.write(type, 0, 'latin1')
  head.writeUInt32LE(data.length, 4)
  return Buffer.concat([head, data, data.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)])
}
const webpBody = Buffer.concat([
  riff('VP8X', Buffer.from([0x0c | 0x10, 0, 0, 0, 1, 0, 0, 1, 0, 0])),
  riff('VP8 ', Buffer.from('pixels!')),
  riff('EXIF', Buffer.from('GPS 31.2N')),
  riff('XMP ', Buffer.from('<x:author>Li</x:author>')),
])
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBP'), webpBody])
WEBP.writeUInt32LE(WEBP.length - 8, 4)

describe('stripMetadata', () => {
  it.each([
    ['jpg', JPEG, ['JFIF', 'ICC_PROFILE', 'quant', '\x09\x09\xff\xe1\x09'], ['Exif', 'adobe', 'Photoshop', 'taken at home']],
    ['png', PNG, ['IHDR', 'IDAT', 'pixels', 'IEND'], ['tEXt', 'Author', 'eXIf', 'tIME']],
    ['webp', WEBP, ['VP8X', 'pixels!'], ['EXIF', 'XMP ', 'GPS', 'author']],
  ] as const)('%s: keeps the picture and what decoding needs, drops place, author and time', (kind, input, kept, dropped) => {
    const out = stripMetadata(input, kind).toString('latin1')
    for (const k of kept) expect(out).toContain(k)
    for (const d of dropped) expect(out).not.toContain(d)
  })

  it('a WebP keeps a consistent RIFF size and says it carries no EXIF or XMP', () => {
    const out = stripMetadata(WEBP, 'webp')
    expect(out.readUInt32LE(4)).toBe(out.length - 8)
    expect(out[20]! & 0x0c).toBe(0)
    expect(out[20]! & 0x10).toBe(0x10)
  })

  it('a segment longer than the file ends the walk without a crash; a GIF is kept as it is', () => {
    const bad = Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 0x45, 0x78])
    expect([...stripMetadata(bad, 'jpg')]).toEqual([0xff, 0xd8])
    const gif = Buffer.from('GIF89a....')
    expect(stripMetadata(gif, 'gif')).toBe(gif)
  })
})
