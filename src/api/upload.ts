// The picture upload: multipart over the platform's uploader, beside apiRequest rather than through it.
import { uploadFile } from '../platform/http'
import { apiBaseUrl } from './request'
import { getLoginStatus } from './session'
import { logOperation } from './log'

export const UPLOAD_PATH = '/reception/member/uploadImage'

/**
 * Uploads one picked picture and answers its address on the service. Answers null, and sends
 * nothing, without a session; answers null as well when the upload fails or its answer holds no
 * `url`, so the form field stays as it was.
 */
export async function uploadImage(file: Blob, fileName?: string): Promise<string | null> {
  const session = await getLoginStatus()
  if (!session) return null
  logOperation('uploadImage', { fileName: fileName ?? (file instanceof File ? file.name : ''), size: file.size })
  try {
    const res = await uploadFile({
      url: apiBaseUrl() + UPLOAD_PATH,
      name: 'file',
      file,
      fileName,
      formData: { user: 'test' },
      headers: { Authorization: String(session.token) },
    })
    if (res.status !== 200) {
      console.log('[api] uploadImage 失败', res.status)
      return null
    }
    const url = urlOf(res.data)
    if (url === null) console.log('[api] uploadImage 应答无地址')
    return url
  } catch (e) {
    console.log('[api] uploadImage 失败', e instanceof Error ? e.message : e)
    return null
  }
}

/** The answer is text holding a JSON object; its `url` is the picture's address. */
function urlOf(text: unknown): string | null {
  let body: unknown = text
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text)
    } catch {
      return null
    }
  }
  const url = body && typeof body === 'object' ? (body as { url?: unknown }).url : undefined
  return typeof url === 'string' && url !== '' ? url : null
}
