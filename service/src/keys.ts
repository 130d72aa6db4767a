// The service's two keys: the one that signs the simulated payment providers' orders and receipts,
// and the one that encrypts the personal numbers it keeps (bank cards, identity numbers). A setting
// wins; where it is empty the key is made at random on the first start and kept in a file of
// DATA_DIR, so no installation runs on a key that anybody can read in the source.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

export const KEY_FILE = 'service-keys.json'

/** The key personal numbers were encrypted with before keys were generated; rows under it are moved to the real key. */
export const DEMO_DATA_KEY = createHash('sha256').update('quorvel-demo-card-key').digest()

export interface ServiceKeys {
  /** signs the simulated providers' paid notices and store receipts */
  payKey: string
  /** encrypts stored card and identity numbers, and keys their lookup hashes */
  dataKey: Buffer
}

export interface KeySettings {
  dataDir: string
  /** PAY_SIGN_KEY, empty when not set */
  paySignKey: string
  /** CARD_NUMBER_KEY, empty when not set */
  cardNumberKey: string
}

interface KeptKeys {
  paySignKey?: string
  cardNumberKey?: string
}

function readKept(file: string): KeptKeys {
  try {
    const v = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown
    return v && typeof v === 'object' ? (v as KeptKeys) : {}
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {}
    throw new Error(`密钥文件 ${file} 无法读取: ${(e as Error).message}`)
  }
}

/** The keys of a service: each setting, or the kept (on the first start: new) random key. */
export function loadKeys(s: KeySettings): ServiceKeys {
  let pay = s.paySignKey
  let data = s.cardNumberKey
  if (!pay || !data) {
    const file = path.join(s.dataDir, KEY_FILE)
    let kept = readKept(file)
    if ((!pay && !kept.paySignKey) || (!data && !kept.cardNumberKey)) {
      const next: KeptKeys = {
        ...kept,
        paySignKey: kept.paySignKey || (pay ? undefined : randomBytes(32).toString('hex')),
        cardNumberKey: kept.cardNumberKey || (data ? undefined : randomBytes(32).toString('hex')),
      }
      fs.mkdirSync(s.dataDir, { recursive: true })
      const tmp = `${file}.${process.pid}.new`
      fs.writeFileSync(tmp, JSON.stringify(next, null, 2) + '\n', { mode: 0o600 })
      if (fs.existsSync(file)) fs.renameSync(tmp, file)
      else {
        // two services starting on one folder at once keep the same keys: the first file stays
        try {
          fs.linkSync(tmp, file)
        } catch (e) {
          if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
        }
        fs.unlinkSync(tmp)
      }
      kept = readKept(file)
    }
    pay ||= kept.paySignKey ?? ''
    data ||= kept.cardNumberKey ?? ''
    if (!pay || !data) throw new Error(`密钥文件 ${file} 缺少密钥`)
  }
  return { payKey: pay, dataKey: createHash('sha256').update(data).digest() }
}

/** A personal number as it is stored: AES-256-GCM under the data key, "iv.tag.body" in base64. */
export function seal(key: Buffer, text: string): string {
  const iv = randomBytes(12)
  const c = createCipheriv('aes-256-gcm', key, iv)
  const body = Buffer.concat([c.update(text, 'utf8'), c.final()])
  return [iv, c.getAuthTag(), body].map((b) => b.toString('base64')).join('.')
}

/** The number a sealed text holds; throws when the text was not sealed under this key. */
export function unseal(key: Buffer, stored: string): string {
  const [iv, tag, body] = stored.split('.').map((p) => Buffer.from(p, 'base64'))
  if (!iv || !tag || !body || iv.length !== 12 || tag.length !== 16) throw new Error('not a sealed value')
  const d = createDecipheriv('aes-256-gcm', key, iv)
  d.setAuthTag(tag)
  return Buffer.concat([d.update(body), d.final()]).toString('utf8')
}

/** The number under `key`, or null when it was sealed under another key (or not sealed). */
export function unsealOrNull(key: Buffer, stored: string): string | null {
  try {
    return unseal(key, stored)
  } catch {
    return null
  }
}
