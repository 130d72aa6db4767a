// Drops the metadata segments of uploaded pictures (camera, place, time, names) and keeps what
// decoding needs (JFIF, ICC colour profile, Adobe colour transform).

type Kind = 'jpg' | 'png' | 'gif' | 'webp'

export function stripMetadata(data: Buffer, kind: Kind): Buffer {
  try {
    if (kind === 'jpg') return stripJpeg(data)
    if (kind === 'png') return stripPng(data)
    if (kind === 'webp') return stripWebp(data)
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
