// Drops the metadata segments of uploaded pictures (camera, place, time, names) and keeps what
// decoding needs (JFIF, ICC colour profile, Adobe colour transform, a GIF's looping).

type Kind = 'jpg' | 'png' | 'gif' | 'webp'

export function stripMetadata(data: Buffer, kind: Kind): Buffer {
  try {
    if (kind === 'jpg') return stripJpeg(data)
    if (kind === 'png') return stripPng(data)
    if (kind === 'webp') return stripWebp(data)
    if (kind === 'gif') return stripGif(data)
  } catch {
    // a damaged file is kept as it came; it only ever is shown as a picture
  }
  return data
}

const isIcc = (seg: Buffer) => seg.subarray(4, 15).toString('latin1') === 'ICC_PROFILE'

function stripJpeg(data: Buffer): Buffer {
  const out: Buffer[] = [data.subarray(0, 2)]
  let i = 2
  while (i + 4 <= data.length) {
    if (data[i] !== 0xff) break
    const marker = data[i + 1]!
    if (marker === 0xff) {
      i++
      continue
    }
    // start of scan or end of image: the rest is picture data
    if (marker === 0xda || marker === 0xd9) break
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      out.push(data.subarray(i, i + 2))
      i += 2
      continue
    }
    const end = i + 2 + data.readUInt16BE(i + 2)
    const seg = data.subarray(i, end)
    const app = marker >= 0xe0 && marker <= 0xef
    const keep = app ? marker === 0xe0 || marker === 0xee || (marker === 0xe2 && isIcc(seg)) : marker !== 0xfe
    if (keep) out.push(seg)
    i = end
  }
  out.push(data.subarray(i))
  return Buffer.concat(out)
}

const PNG_DROP = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt', 'tIME'])

function stripPng(data: Buffer): Buffer {
  const out: Buffer[] = [data.subarray(0, 8)]
  let i = 8
  while (i + 12 <= data.length) {
    const end = i + 12 + data.readUInt32BE(i)
    const type = data.subarray(i + 4, i + 8).toString('latin1')
    if (!PNG_DROP.has(type)) out.push(data.subarray(i, end))
    i = end
    if (type === 'IEND') break
  }
  return Buffer.concat(out)
}

function stripWebp(data: Buffer): Buffer {
  const out: Buffer[] = []
  let i = 12
  while (i + 8 <= data.length) {
    const type = data.subarray(i, i + 4).toString('latin1')
    const size = data.readUInt32LE(i + 4)
    const end = Math.min(data.length, i + 8 + size + (size % 2))
    if (type === 'VP8X') {
      const chunk = Buffer.from(data.subarray(i, end))
      // clear the "has EXIF" and "has XMP" flags
      chunk[8] = chunk[8]! & ~0x0c
      out.push(chunk)
    } else if (type !== 'EXIF' && type !== 'XMP ') out.push(data.subarray(i, end))
    i = end
  }
  const body = Buffer.concat(out)
  const head = Buffer.from(data.subarray(0, 12))
  head.writeUInt32LE(body.length + 4, 4)
  return Buffer.concat([head, body])
}

/** Application extensions a GIF needs: the looping blocks of animations and the colour profile. */
const GIF_KEEP_APPS = new Set(['NETSCAPE2.0', 'ANIMEXTS1.0', 'ICCRGBG1012'])

/** The end of a run of GIF data sub-blocks starting at `i`: past its zero terminator, or the file's end. */
function gifSubBlocks(data: Buffer, i: number): number {
  while (i < data.length) {
    const size = data[i]!
    i += 1 + size
    if (size === 0) return i
  }
  return data.length
}

function stripGif(data: Buffer): Buffer {
  if (data.length < 13 || !/^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) throw new Error('not a GIF')
  const packed = data[10]!
  let i = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0)
  const out: Buffer[] = [data.subarray(0, i)]
  while (i < data.length) {
    const start = i
    const intro = data[i]!
    if (intro === 0x3b) {
      // the trailer: whatever follows it is no part of the picture
      out.push(data.subarray(i, i + 1))
      break
    }
    if (intro === 0x2c) {
      const flags = data[i + 9] ?? 0
      i = gifSubBlocks(data, i + 10 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0) + 1)
      out.push(data.subarray(start, i))
      continue
    }
    if (intro !== 0x21) {
      // not a block: the rest is kept as it came, as a damaged JPEG keeps its rest
      out.push(data.subarray(i))
      break
    }
    const label = data[i + 1]
    i = gifSubBlocks(data, i + 2)
    const app = label === 0xff ? data.subarray(start + 3, start + 3 + Math.min(11, data[start + 2] ?? 0)).toString('latin1') : ''
    // comments and application data go; graphic control and plain text are drawing
    if (label === 0xfe ? false : label === 0xff ? GIF_KEEP_APPS.has(app) : true) out.push(data.subarray(start, i))
  }
  return Buffer.concat(out)
}
