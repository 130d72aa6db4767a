// HTTP as the phone platform offers it: request, multipart upload and download,
// each failing as a transport error after its time-out.
import { platformSetup } from './setup'

export interface HttpResponse<T = unknown> {
  status: number
  headers: Record<string, string>
  data: T
}

export class TransportError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  data?: unknown
  timeout?: number
}

/** The fetch of one call; a failure is a TransportError named `<api>:fail` (the download adds the cause's text, as a phone's message carries its net:: code). */
async function send(url: string, init: RequestInit, timeout: number, api: 'request' | 'downloadFile' = 'request'): Promise<Response> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctl.signal })
  } catch (e) {
    if (ctl.signal.aborted) throw new TransportError(`${api}:fail timeout`, e)
    const why = api === 'request' || !(e instanceof Error) || !e.message ? '' : ' ' + e.message
    throw new TransportError(`${api}:fail${why}`, e)
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** Parses JSON when the body is JSON, hands it on as text otherwise. */
function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = opts.method ?? 'GET'
  const headers: Record<string, string> = { ...opts.headers }
  let body: string | undefined
  if (method !== 'GET' && opts.data !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(opts.data)
  }
  const res = await send(opts.url, { method, headers, body }, opts.timeout ?? platformSetup.timeouts.request)
  let text: string
  try {
    text = await res.text()
  } catch (e) {
    throw new TransportError('request:fail', e)
  }
  return { status: res.status, headers: headersOf(res), data: parseBody(text) as T }
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** name of the file part */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

/** Multipart upload; the answer body comes back as text, as the platform gives it. */
export async function uploadFile(opts: UploadOptions): Promise<HttpResponse<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'file'))
  const res = await send(opts.url, { method: 'POST', headers: opts.headers, body: form }, opts.timeout ?? platformSetup.timeouts.upload)
  return { status: res.status, headers: headersOf(res), data: await res.text() }
}

export interface DownloadResult {
  status: number
  /** a local address of the downloaded file */
  tempFilePath: string
  blob: Blob
}

// the files downloaded while the app runs, by their local address (the latest few)
const downloads = new Map<string, Blob>()
const KEPT_DOWNLOADS = 10

/** The file behind a local address that `downloadFile` answered, while it is kept. */
export function downloadedFile(path: string): Blob | undefined {
  return downloads.get(path)
}

/**
 * Downloads a file and keeps it at a local address, whatever the server's status, which the
 * answer reports. Fails (a TransportError) when no answer arrives in time.
 */
export async function downloadFile(url: string, timeout = platformSetup.timeouts.download): Promise<DownloadResult> {
  const res = await send(url, { method: 'GET' }, timeout, 'downloadFile')
  let blob: Blob
  try {
    blob = await res.blob()
  } catch (e) {
    throw new TransportError('downloadFile:fail', e)
  }
  const tempFilePath = URL.createObjectURL(blob)
  downloads.set(tempFilePath, blob)
  for (const old of downloads.keys()) {
    if (downloads.size <= KEPT_DOWNLOADS) break
    downloads.delete(old)
    URL.revokeObjectURL(old)
  }
  return { status: res.status, tempFilePath, blob }
}
