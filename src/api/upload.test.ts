import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../platform/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/http')>()
  return { ...real, request: vi.fn(), uploadFile: vi.fn() }
})

import { uploadFile, TransportError } from '../platform/http'
import { apiBaseUrl } from './request'
import { uploadImage } from './index'

const uploadMock = vi.mocked(uploadFile)
const TOKEN = 'tok-upload-5ecret'
const picture = () => new File([new Uint8Array([137, 80, 78, 71])], '头像.png', { type: 'image/png' })

beforeEach(() => {
  localStorage.clear()
  uploadMock.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

const signIn = () => localStorage.setItem('loginStatus', JSON.stringify({ id: 1, openId: '', token: TOKEN }))

describe('uploadImage', () => {
  it('sends nothing without a session', async () => {
    await expect(uploadImage(picture())).resolves.toBeNull()
    expect(uploadMock).not.toHaveBeenCalled()
  })

  it('posts the file as part "file" with the field user and the stored token, and answers the url', async () => {
    signIn()
    uploadMock.mockResolvedValue({ status: 200, headers: {}, data: '{"code":200,"url":"/uploads/2024/a.png"}' })
    const file = picture()
    await expect(uploadImage(file)).resolves.toBe('/uploads/2024/a.png')
    expect(uploadMock).toHaveBeenCalledTimes(1)
    expect(uploadMock.mock.calls[0]![0]).toMatchObject({
      url: apiBaseUrl() + '/reception/member/uploadImage',
      name: 'file',
      file,
      formData: { user: 'test' },
      headers: { Authorization: TOKEN },
    })
  })

  it.each([
    ['a non-200 status', { status: 500, headers: {}, data: '{"url":"/uploads/x.png"}' }],
    ['an answer that is not JSON', { status: 200, headers: {}, data: '<html>502</html>' }],
    ['JSON without url', { status: 200, headers: {}, data: '{"code":500,"msg":"上传失败"}' }],
    ['an empty url', { status: 200, headers: {}, data: '{"url":""}' }],
  ])('answers null for %s', async (_, res) => {
    signIn()
    uploadMock.mockResolvedValue(res)
    await expect(uploadImage(picture())).resolves.toBeNull()
  })

  it('answers null when the upload fails in transport', async () => {
    signIn()
    uploadMock.mockRejectedValue(new TransportError('request:fail timeout'))
    await expect(uploadImage(picture())).resolves.toBeNull()
  })

  it('never logs the token', async () => {
    signIn()
    uploadMock.mockResolvedValue({ status: 200, headers: {}, data: '{"url":"/uploads/a.png"}' })
    await uploadImage(picture())
    const logged = vi
      .mocked(console.log)
      .mock.calls.flat()
      .map((a) => (typeof a === 'string' ? a : JSON.stringify(a)))
    expect(logged.join(' ')).toContain('uploadImage')
    expect(logged.join(' ')).not.toContain(TOKEN)
  })
})
