// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { UPLOAD_LIMIT_BYTES, pictureKind } from './upload'
import { multipart, type Part, testService, type TestService } from '../testing'

let svc: TestService
let token = ''
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-upload-'))

/**
 * The eight signature bytes decide the kind. The 64 filler bytes form no real chunks, and the
 * first test expects them back unchanged.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)])

/**
 * The default for auth is evaluated at each call, so it picks up the token set in beforeAll. Null
 * leaves the authorization header out, while undefined would send the member's token.
 */
function upload(parts: Part[], auth: string | null = token) {
  const { payload, headers } = multipart(parts)
  return svc.app.inject({
    method: 'POST',
    url: '/reception-api/reception/member/uploadImage',
    payload,
    headers: auth ? { ...headers, authorization: auth } : headers,
  })
}

const picture = (value: Buffer, filename = 'a.png', type = 'image/png'): Part[] => [
  { name: 'user', value: 'test' },
  { name: 'file', value, filename, type },
]

beforeAll(async () => {
  svc = await testService({ dataDir: tmp })
  token = svc.token(1)
})
afterAll(() => svc.close())

describe('picture upload', () => {
  it('stores a picture under a name of its own and serves it back at the answered url', async () => {
    // The file name tries to climb out of the folder; the answered name must still be 32 hex
    // digits plus the extension found from the bytes.
    const res = await upload(picture(PNG, '../../etc/passwd.png'))
    expect(res.statusCode).toBe(200)
    const body = JSON.parse(res.body) as { code: number; url: string }
    expect(body.code).toBe(200)
    expect(body.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect(fs.readFileSync(path.join(tmp, 'uploads', path.basename(body.url)))).toEqual(PNG)
    const back = await svc.app.inject({ method: 'GET', url: body.url })
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toMatch(/^image\/png/)
    expect(back.rawPayload).toEqual(PNG)
  })

  it('names the file by its content, not by what the member called it', async () => {
    // Name and declared type both say PNG while the bytes begin ff d8 ff, so .jpg shows that the
    // content decided.
    const body = (await upload(picture(JPEG, 'photo.png', 'image/png'))).json() as { url: string }
    expect(body.url).toMatch(/\.jpg$/)
  })

  it.each([
    ['an HTML page named .png', Buffer.from('<html><script>alert(1)</script></html>'), 'x.png', 'image/png'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'x.svg', 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'x.jpg', 'image/jpeg'],
  ])('refuses %s', async (_case, value, filename, type) => {
    // readdirSync throws on a missing folder. The route creates uploads when it stores a picture,
    // which the tests above have done by now.
    const before = fs.readdirSync(path.join(tmp, 'uploads')).length
    const body = (await upload(picture(value, filename, type))).json() as { code: number; msg: string }
    expect(body.code).not.toBe(200)
    // The HTML and SVG bytes fail pictureKind, and the empty file fails the earlier length check;
    // the two messages differ but share this word.
    expect(body.msg).toMatch(/图片/)
    expect(fs.readdirSync(path.join(tmp, 'uploads')).length).toBe(before)
  })

  it('refuses a picture over the size limit and keeps nothing of it', async () => {
    const before = fs.readdirSync(path.join(tmp, 'uploads')).length
    // The PNG signature comes first so that size is the one reason to refuse: 5242880 bytes plus
    // the 72 of PNG.
    const big = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)])
    const body = (await upload(picture(big))).json() as { code: number; msg: string }
    expect(body).toMatchObject({ code: 400, msg: '图片不能超过5MB' })
    expect(fs.readdirSync(path.join(tmp, 'uploads')).length).toBe(before)
  })

  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 to a guest (%s)', async (_case, auth) => {
    const body = (await upload(picture(PNG), auth)).json() as { code: number }
    expect(body.code).toBe(401)
  })

  it('answers a request without a picture with a message, not a crash', async () => {
    const none = (await upload([{ name: 'user', value: 'test' }])).json() as { code: number; msg: string }
    expect(none).toMatchObject({ code: 400, msg: '请选择要上传的图片' })
    // A JSON body is turned away by the isMultipart check, before any part is read.
    const json = await svc.app.inject({
      method: 'POST',
      url: '/reception-api/reception/member/uploadImage',
      payload: { file: 'x' },
      headers: { authorization: token },
    })
    expect(json.json()).toMatchObject({ code: 400 })
  })

  it('takes one picture per request', async () => {
    // Three parts stay within the limit of six, so it is the limit of one file that the second
    // picture breaks.
    const body = (await upload([...picture(PNG), { name: 'file', value: PNG, filename: 'b.png', type: 'image/png' }])).json() as {
      code: number
    }
    expect(body.code).toBe(400)
  })
})

// The RIFF case has four size bytes between its two markers, which the check skips. The last case
// is a cut-off PNG signature, too short for any of the kinds.
describe('pictureKind', () => {
  it.each([
    [PNG, 'png'],
    [JPEG, 'jpg'],
    [Buffer.from('GIF89a......'), 'gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    [Buffer.from('BM....'), null],
    [Buffer.from([0x89, 0x50]), null],
  ])('%#', (head, kind) => expect(pictureKind(head)).toBe(kind))
})
