// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stripMetadata } from './pictures'

/**
 * Feeds stripMetadata small JPEG, PNG, WebP and GIF files put together by hand, and checks which
 * parts come out. Their payloads are readable words instead of real picture data, so a test can
 * search the output, read as latin1, for what should stay or go. The builders frame each word as
 * its format demands; further tests cover size fields, flags, and damaged or cut input.
 */
const seg = (marker: number, data: string) => {
  const b = Buffer.from(data, 'latin1')
  // The two length bytes count themselves: 'JFIF\0' has 5 bytes, so 0x00 0x07 is written.
  return Buffer.concat([Buffer.from([0xff, marker, (b.length + 2) >> 8, (b.length + 2) & 0xff]), b])
}
/**
 * Picture data follow the scan header (0xff 0xda); the 0xff 0xe1 in them looks like an Exif
 * segment but has to survive, as the jpg row expects.
 */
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
  // The length counts the data only, 6 for 'pixels'. The checksum is four zero bytes, so these
  // tests hold only while stripMetadata does not verify it.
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
  // An odd chunk gets a padding byte that its size leaves out: 'pixels!' takes 8 bytes with size
  // 7.
  return Buffer.concat([head, data, data.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)])
}
const webpBody = Buffer.concat([
  riff('VP8X', Buffer.from([0x0c | 0x10, 0, 0, 0, 1, 0, 0, 1, 0, 0])),
  riff('VP8 ', Buffer.from('pixels!')),
  riff('EXIF', Buffer.from('GPS 31.2N')),
  riff('XMP ', Buffer.from('<x:author>Li</x:author>')),
])
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBP'), webpBody])
// The size leaves out 'RIFF' and itself: 12 header bytes and 84 of chunks make 96, so 88 is
// written.
WEBP.writeUInt32LE(WEBP.length - 8, 4)

/** GIF data sub-blocks of a text, ended by the zero block */
const subBlocks = (data: string) => Buffer.concat([Buffer.from([data.length]), Buffer.from(data, 'latin1'), Buffer.from([0])])
/**
 * Cutting the NETSCAPE2.0 block to 12 bytes keeps its length byte and 11 characters but drops the
 * ending zero, as the looping sub-block follows. Text after the 0x3b trailer must vanish too.
 */
const GIF = Buffer.concat([
  Buffer.from('GIF89a', 'latin1'),
  // 1x1, a global colour table of 2 entries
  Buffer.from([1, 0, 1, 0, 0x80, 0, 0]),
  Buffer.from([0, 0, 0, 255, 255, 255]),
  Buffer.concat([Buffer.from([0x21, 0xff]), subBlocks('NETSCAPE2.0').subarray(0, 12), Buffer.from([3, 1, 0, 0, 0])]),
  Buffer.concat([Buffer.from([0x21, 0xfe]), subBlocks('taken at home')]),
  Buffer.concat([Buffer.from([0x21, 0xff, 11]), Buffer.from('XMP DataXMP', 'latin1'), subBlocks('<x:author>Li</x:author>')]),
  // graphic control, then the image with a local colour table and its pixels
  Buffer.from([0x21, 0xf9, 4, 0, 10, 0, 0, 0]),
  Buffer.from([0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0x80, 1, 2, 3, 4, 5, 6]),
  Buffer.from([2]),
  subBlocks('pix'),
  Buffer.from([0x3b]),
  Buffer.from('GPS 31.2N', 'latin1'),
])

describe('stripMetadata', () => {
  it.each([
    ['jpg', JPEG, ['JFIF', 'ICC_PROFILE', 'quant', '\x09\x09\xff\xe1\x09'], ['Exif', 'adobe', 'Photoshop', 'taken at home']],
    ['png', PNG, ['IHDR', 'IDAT', 'pixels', 'IEND'], ['tEXt', 'Author', 'eXIf', 'tIME']],
    ['webp', WEBP, ['VP8X', 'pixels!'], ['EXIF', 'XMP ', 'GPS', 'author']],
    ['gif', GIF, ['GIF89a', 'NETSCAPE2.0', 'pix'], ['taken at home', 'XMP', 'author', 'GPS']],
  ] as const)('%s: keeps the picture and what decoding needs, drops place, author and time', (kind, input, kept, dropped) => {
    const out = stripMetadata(input, kind).toString('latin1')
    for (const k of kept) expect(out).toContain(k)
    for (const d of dropped) expect(out).not.toContain(d)
  })

  it('a WebP keeps a consistent RIFF size and says it carries no EXIF or XMP', () => {
    const out = stripMetadata(WEBP, 'webp')
    expect(out.readUInt32LE(4)).toBe(out.length - 8)
    // Byte 20 is the first of the VP8X data, after 12 file and 8 chunk header bytes. It starts as
    // 0x1c; clearing the EXIF and XMP bits (0x0c) has to leave alpha (0x10).
    expect(out[20]! & 0x0c).toBe(0)
    expect(out[20]! & 0x10).toBe(0x10)
  })

  it('a segment longer than the file ends the walk without a crash; a GIF too short for its header is kept as it is', () => {
    // The segment claims 65535 bytes where 4 remain, so only the start marker comes out.
    const bad = Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 0x45, 0x78])
    expect([...stripMetadata(bad, 'jpg')]).toEqual([0xff, 0xd8])
    const gif = Buffer.from('GIF89a....')
    expect(stripMetadata(gif, 'gif')).toBe(gif)
  })

  it('a GIF keeps every byte of its header, colour tables, looping, graphic control and image, in order, and ends at its trailer', () => {
    // the comment and the XMP block lie between the looping block and the graphic control
    const comment = GIF.indexOf(Buffer.from([0x21, 0xfe]))
    const graphic = GIF.indexOf(Buffer.from([0x21, 0xf9]))
    const trailer = GIF.lastIndexOf(0x3b)
    expect(stripMetadata(GIF, 'gif')).toEqual(Buffer.concat([GIF.subarray(0, comment), GIF.subarray(graphic, trailer + 1)]))
  })

  it('a GIF cut short keeps what it has, less its comments', () => {
    // The sub-block announces 3 bytes, but the file ends after 'pi'.
    const cut = GIF.subarray(0, GIF.indexOf(Buffer.from('pix', 'latin1')) + 2)
    const out = stripMetadata(cut, 'gif').toString('latin1')
    expect(out).toContain('NETSCAPE2.0')
    expect(out).not.toContain('taken at home')
    expect(out.endsWith('pi')).toBe(true)
  })
})
