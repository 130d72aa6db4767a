// @vitest-environment node
// What the stand-in refuses: each row is an attack and the refusal it meets, under the default limits
// and with the keys the service makes for itself.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { buildService, type Service, type ServiceOverrides } from './app'
import { loadLimits } from './config'
import { PERSONAL_ENTRY, multipart } from './testing'
import { wechatOrderInfo } from '../../src/records/wallet'
import { sweepUploads } from './routes/upload'
import { makeReceipt } from './routes/wallet/money'
import { DEMO_DATA_KEY, KEY_FILE } from './keys'

/**
 * Answers are read as untyped JSON, so a misspelt field reads as undefined here instead of failing
 * the type check.
 */
type Body = Record<string, any>
const DEMO = { phone: '13800000000', password: 'Quorvel2024' }
const M = '/reception-api/reception/member/'
/**
 * Both are set anew before each test. A test that wants other settings closes the service in svc
 * and puts its own there, and the clean-up then closes that one.
 */
let dir: string
let svc: Service

/**
 * The overrides are spread last, so they win over the values set here. A given limits object
 * replaces the whole set, which is why callers that change one limit spread loadLimits({}) into
 * theirs first.
 */
async function build(o: ServiceOverrides = {}): Promise<Service> {
  // the defaults as shipped, whatever the environment of the test run says
  return buildService({
    dbFile: ':memory:',
    dataDir: dir,
    appDir: '',
    logLevel: 'silent',
    testHooks: true,
    paySignKey: '',
    cardNumberKey: '',
    limits: loadLimits({}),
    ...o,
  })
}

// The directory must exist before build runs, because build reads dir. The service keeps its key
// file there, so no test inherits keys, uploads or counts from the one before.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-sec-'))
  svc = await build()
})
// The service is closed before its directory is removed, since it may still hold a database file
// open there.
afterEach(async () => {
  await svc.app.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

async function send(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: Body, o: { ip?: string; token?: string } = {}) {
  const headers: Record<string, string> = o.token ? { authorization: o.token } : {}
  return svc.app.inject({ method, url, payload, headers, remoteAddress: o.ip ?? '10.0.0.1' })
}
/**
 * Gives the parsed body and drops the HTTP status. Tests that need the status or the headers call
 * send themselves.
 */
const post = async (url: string, payload: Body = {}, o: { ip?: string; token?: string } = {}): Promise<Body> =>
  (await send('POST', url, payload, o)).json()
const get = async (url: string, o: { ip?: string; token?: string } = {}): Promise<Body> => (await send('GET', url, undefined, o)).json()
const login = (phone: string, passWord: string, ip?: string) => post(M + 'phonePassWordLogin', { phone, passWord }, { ip })
/**
 * Runs the calls one after another and gives back the last answer only, so repeat(31, f) shows
 * what the 31st call met after 30 had been counted. With n of 0 the answer is an empty object.
 */
const repeat = async (n: number, f: (i: number) => Promise<Body>): Promise<Body> => {
  let last: Body = {}
  for (let i = 0; i < n; i++) last = await f(i)
  return last
}
/**
 * Reads the code through a test route, so it needs a service built with testHooks on. It throws
 * when no code was sent to the phone.
 */
const outbox = async (phone: string): Promise<string> => (await get('/test-api/outbox?phone=' + phone)).data[0].code
/** Moves every code of a phone back in time, past the 60 s between two requests. */
const age = (phone: string, ms = 61_000) => svc.ctx.db.prepare('UPDATE sms_code SET sent_at = sent_at - ? WHERE phone = ?').run(ms, phone)

/** A rough socket request, for what Node refuses before the service sees it. */
async function raw(text: string): Promise<string> {
  // Injected requests skip Node's HTTP parser and its time-outs, so this one needs a real port.
  // Port 0 lets the system pick a free one, which is read back from the server.
  await svc.app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = svc.app.server.address() as net.AddressInfo
  return new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1', () => s.write(text))
    let got = ''
    s.on('data', (d) => (got += d.toString()))
    // The promise settles when the connection ends, not when an answer arrives. Use it only for
    // requests after which the server hangs up; a connection kept alive would leave the test
    // waiting.
    s.on('close', () => resolve(got))
    // Keeps a reset connection from failing the test run by itself. Whatever was received before
    // the reset is still returned, and the close event that follows changes nothing, as a promise
    // settles once.
    s.on('error', () => resolve(got))
  })
}

/**
 * A minimal JPEG with planted texts to look for later. The two bytes after a segment's marker are
 * a length that counts themselves, so 'secret', 6 bytes long, is announced as 8, and the 15 bytes
 * of the Exif text as 17. Changing a text means changing its length too.
 */
const EXIF_JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8]),
  Buffer.from([0xff, 0xe0, 0x00, 0x07]),
  Buffer.from('JFIF\0'),
  Buffer.from([0xff, 0xe1, 0x00, 0x11]),
  Buffer.from('Exif\0\0GPS-31.2N'),
  Buffer.from([0xff, 0xfe, 0x00, 0x08]),
  Buffer.from('secret'),
  Buffer.from([0xff, 0xda, 0x00, 0x04, 0x00, 0x00, 1, 2, 3, 0xff, 0xd9]),
])
/**
 * Returns the raw injected response, so callers parse it themselves. The file name and type sent
 * remain those of a JPEG even when another picture is passed in.
 */
const upload = (token: string, ip = '10.0.0.1', picture = EXIF_JPEG) => {
  const { payload, headers } = multipart([{ name: 'file', value: picture, filename: 'a.jpg', type: 'image/jpeg' }])
  return svc.app.inject({
    method: 'POST',
    url: M + 'uploadImage',
    payload,
    headers: { ...headers, authorization: token },
    remoteAddress: ip,
  })
}

/**
 * Packs text as one GIF sub-block: a length byte, the data and a closing zero, so 'pix' becomes 3,
 * p, i, x, 0. The length has to fit one byte, so the text may have 255 characters at most, and
 * latin1 keeps one byte per character.
 */
const gifBlocks = (data: string) => Buffer.concat([Buffer.from([data.length]), Buffer.from(data, 'latin1'), Buffer.from([0])])
/**
 * Carries two application extensions with the same introducer, one for looping and one with XMP
 * data, besides a comment. Only the 11-character name tells the two apart, so code that drops or
 * keeps application extensions wholesale fails the probe that uses this picture.
 */
const COMMENTED_GIF = Buffer.concat([
  Buffer.from('GIF89a', 'latin1'),
  Buffer.from([1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 255, 255, 255]),
  Buffer.from([0x21, 0xff, 11]),
  Buffer.from('NETSCAPE2.0', 'latin1'),
  Buffer.from([3, 1, 0, 0, 0]),
  Buffer.from([0x21, 0xfe]),
  gifBlocks('taken at home'),
  Buffer.from([0x21, 0xff, 11]),
  Buffer.from('XMP DataXMP', 'latin1'),
  gifBlocks('<x:author>Li</x:author>'),
  Buffer.from([0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2]),
  gifBlocks('pix'),
  Buffer.from([0x3b]),
])
/** an identity number of the pattern the forms take */
const ID_NUMBER = /[1-9]\d{5}(19|20)\d{2}(0\d|1[0-2])[0-3]\d\d{3}[\dXx]/
/** pays a WeChat order as the simulated provider's sheet does */
const payWx = (o: Body) => post('/reception-api/sim/wxpay/pay', { ...wechatOrderInfo(o) })

/**
 * One row of the table below, which becomes one test.
 */
interface Probe {
  /**
   * Used as the title of the test.
   */
  attack: string
  /** runs the attack; answers what the service said last */
  run: () => Promise<Body | string>
  /**
   * An object is compared as a subset, so { code: 401 } leaves the message open. A pattern is for
   * probes that return text, such as those built on raw. Some rows expect code 200, where the
   * right outcome is an ordinary answer.
   */
  refusal: Body | RegExp
}

/**
 * Pairs of a group title and its rows. Each row gets a new service from the hook above, so rows do
 * not depend on their order and counts do not carry over.
 */
const probes: [string, Probe[]][] = [
  [
    'password guessing',
    [
      {
        attack: '5 wrong passwords for a phone, then the right one',
        // The comma expression waits for the five failures and then yields the sixth login. Its
        // password is right, so a 429 shows that the hold applies whatever password is sent.
        run: async () => (await repeat(5, () => login(DEMO.phone, 'Wrong1234')), login(DEMO.phone, DEMO.password)),
        refusal: { code: 429, msg: '密码错误次数过多，请稍后再试' },
      },
      {
        attack: '5 wrong passwords for a number nobody registered',
        // A number without an account has to be held just like a registered one; a different
        // answer would tell which phones have accounts.
        run: async () => (await repeat(5, () => login('13912340000', 'Wrong1234')), login('13912340000', 'Wrong1234')),
        refusal: { code: 429, msg: '密码错误次数过多，请稍后再试' },
      },
      {
        attack: '10 wrong passwords from one address, each for another phone',
        // The loop yields 13912340000 to 13912340009, one failure for each phone, so no phone
        // comes near five. The last login uses the right password for a phone without failures,
        // which leaves the address count as the reason for the refusal.
        run: async () => (
          await repeat(10, (i) => login(`1391234${String(i).padStart(4, '0')}`, 'Wrong1234', '10.9.9.9')),
          login(DEMO.phone, DEMO.password, '10.9.9.9')
        ),
        refusal: { code: 429, msg: '密码错误次数过多，请稍后再试' },
      },
      {
        attack: '25 wrong passwords for a phone sent side by side, then the right one',
        // Sent together, the logins could all pass the check before the first failure is counted.
        // A try therefore has to be counted before its password is compared, or more than five
        // would get through.
        run: async () => {
          // With 25 tries and the login after them the address makes 26 requests, below the 30 a
          // minute allowed, so the rate limit does not hide the result.
          const answers = await Promise.all(Array.from({ length: 25 }, () => login(DEMO.phone, 'Wrong1234')))
          // This message is given only when a password was really compared; held tries get the 429
          // text instead.
          const checked = answers.filter((a) => a.msg === '账号或密码错误').length
          return { checkedAtMostFive: checked <= 5, right: await login(DEMO.phone, DEMO.password) }
        },
        refusal: { checkedAtMostFive: true, right: { code: 429, msg: '密码错误次数过多，请稍后再试' } },
      },
      {
        attack: '25 wrong passwords from one address sent side by side, each for another phone, then a right one',
        // The same race for the address count. Each phone is used once, so the phone count cannot
        // be what stops the tries, and at most ten may reach the comparison.
        run: async () => {
          const answers = await Promise.all(
            Array.from({ length: 25 }, (_, i) => login(`1391234${String(i).padStart(4, '0')}`, 'Wrong1234', '10.9.9.8')),
          )
          const checked = answers.filter((a) => a.msg === '账号或密码错误').length
          return { checkedAtMostTen: checked <= 10, right: await login(DEMO.phone, DEMO.password, '10.9.9.8') }
        },
        refusal: { checkedAtMostTen: true, right: { code: 429, msg: '密码错误次数过多，请稍后再试' } },
      },
      {
        attack: 'a password of 129 characters',
        // 64 times two characters plus one makes 129, one more than the message allows.
        run: () => login(DEMO.phone, 'Aa'.repeat(64) + 'x'),
        refusal: { code: 400, msg: '密码不能超过128位' },
      },
    ],
  ],
  [
    'sign-in rate per address',
    [
      {
        attack: '31 login requests in a minute from one address',
        // The requests carry no password, so they add no password failures, yet they still use up
        // the rate. The 31st is the first one past it.
        run: () => repeat(31, () => post(M + 'phonePassWordLogin', { phone: DEMO.phone })),
        refusal: { code: 429, msg: '操作过于频繁，请稍后再试' },
      },
      {
        attack: 'logins past the rate with a body of 2 MB: refused before the body is read',
        // The first 30 requests spend the minute's budget. Getting the rate refusal for the large
        // one, rather than an answer about its body, shows that the rate is checked before
        // parsing.
        run: async () => {
          await repeat(30, () => post(M + 'phonePassWordLogin', { phone: DEMO.phone }))
          const big = { phone: DEMO.phone, passWord: 'x'.repeat(2 * 1024 * 1024) }
          return (await send('POST', M + 'phonePassWordLogin', big)).json()
        },
        refusal: { code: 429, msg: '操作过于频繁，请稍后再试' },
      },
      {
        attack: 'code login, registration and reset share the budget',
        // 10 + 10 + 11 makes 31 requests, while no single route gets more than 11. Separate
        // budgets for the routes would let the last one through.
        run: async () => {
          await repeat(10, () => post(M + 'phoneLogin', {}))
          await repeat(10, () => post(M + 'register', {}))
          return repeat(11, () => post(M + 'retrievePassWord', {}))
        },
        refusal: { code: 429, msg: '操作过于频繁，请稍后再试' },
      },
    ],
  ],
  [
    'sessions that end',
    [
      {
        attack: 'a token last used 31 days ago',
        // The token is issued directly, which spends no sign-in budget. Another test below keeps a
        // token last used 29 days ago, so the limit lies between the two.
        run: async () => {
          const token = svc.ctx.auth.issueToken(1)
          svc.ctx.db.prepare('UPDATE session_token SET last_used_at = ?').run(Date.now() - 31 * 86400_000)
          return get('/reception-api/reception/member/info', { token })
        },
        refusal: { code: 401 },
      },
      {
        attack: 'a token issued before the password was reset',
        // The order matters: the token must be older than the reset, and the code has to be
        // requested before the outbox can be read.
        run: async () => {
          const token = svc.ctx.auth.issueToken(1)
          await post(M + 'retrieveCode', { phone: DEMO.phone })
          await post(M + 'retrievePassWord', { phone: DEMO.phone, code: await outbox(DEMO.phone), passWord: 'NewSecret88' })
          return get('/reception-api/reception/member/info', { token })
        },
        refusal: { code: 401 },
      },
      {
        attack: 'a token of a member whose account was deleted',
        // Only the member's row is changed here and the token is not revoked, so the deleted flag
        // alone has to end the session.
        run: async () => {
          const token = svc.ctx.auth.issueToken(1)
          svc.ctx.db.prepare('UPDATE member SET deleted = 1 WHERE id = 1').run()
          return get('/reception-api/reception/member/info', { token })
        },
        refusal: { code: 401 },
      },
    ],
  ],
  [
    'verification codes',
    [
      {
        attack: 'an 11th code for one phone in a day, across purposes',
        // Odd turns ask for a sign-in code and even turns for a reset code, which gives 5 and 6.
        // Neither purpose reaches 11, so only a count across both can refuse the last request.
        run: async () =>
          repeat(11, async (i) => {
            // Without this the 60-second pause between two codes would refuse the second request,
            // and the daily limit would not be reached.
            age(DEMO.phone)
            return post(M + (i % 2 ? 'loginVerifyCode' : 'retrieveCode'), { phone: DEMO.phone })
          }),
        refusal: { code: 429, msg: '该手机号今日获取验证码次数已达上限，请明天再试' },
      },
      {
        attack: '21 codes in an hour from one address, each for another phone',
        // A new phone each time keeps the per-phone pause and daily limit out of play, so the 21st
        // request meets the address limit.
        run: () => repeat(21, (i) => post(M + 'registerVerifyCode', { phone: `1771234${String(i).padStart(4, '0')}` })),
        refusal: { code: 429, msg: '验证码发送次数过多，请稍后再试' },
      },
      {
        attack: 'a fourth code after three were voided by wrong tries',
        run: async () => {
          for (let n = 0; n < 3; n++) {
            age(DEMO.phone)
            await post(M + 'loginVerifyCode', { phone: DEMO.phone })
            await repeat(5, () => post(M + 'phoneLogin', { phone: DEMO.phone, code: '000000' }, { ip: `10.1.0.${n}` }))
          }
          age(DEMO.phone)
          return post(M + 'loginVerifyCode', { phone: DEMO.phone })
        },
        refusal: { code: 429, msg: '验证码错误次数过多，请3小时后再试' },
      },
    ],
  ],
  [
    'the simulation switch',
    [
      {
        attack: 'asking the simulated platform for a grant with the simulation off',
        // The running service is closed before svc is overwritten, as the clean-up closes only the
        // one svc points to.
        run: async () => {
          await svc.app.close()
          svc = await build({ testHooks: false, simulated: false })
          return post('/reception-api/sim/wechat/authorize', { device: 'device-0001' })
        },
        refusal: { code: 404, msg: '接口不存在' },
      },
      {
        attack: 'telling the simulated routes from unknown paths with the simulation off',
        // Status and body are joined into one string per path and put into a set, so a size of 1
        // means the three answers are identical. The third path exists nowhere and serves as the
        // yardstick.
        run: async () => {
          await svc.app.close()
          svc = await build({ testHooks: false, simulated: false })
          const seen = await Promise.all(
            ['/reception-api/sim/wxpay/pay', '/reception-api/sim/iap/restore', '/reception-api/no/such/path'].map(async (url) => {
              const a = await send('POST', url, {})
              return `${a.statusCode} ${a.body}`
            }),
          )
          return { answers: new Set(seen).size, first: seen[0] }
        },
        refusal: { answers: 1, first: '404 {"code":404,"msg":"接口不存在"}' },
      },
      {
        attack: 'crediting a store receipt for a transaction the simulated store never sold',
        // The first receipt is signed with this service's own key, so a valid signature is not
        // enough: the sale itself must be on record. The second is signed with a key written in
        // the source. The balance of 0 confirms that neither was credited.
        run: async () => {
          const token = svc.ctx.auth.issueToken(4)
          const receipt = makeReceipt(svc.ctx.keys.payKey, { product: 'com.qvr.xkq200', transaction: '77', device: 'device-0001' })
          const demoKey = makeReceipt('quorvel-demo-pay-key', { product: 'com.qvr.xkq200', transaction: '78', device: 'device-0001' })
          const answers = await Promise.all(
            [receipt, demoKey].map((transactionReceipt) =>
              post('/reception-api/reception/applepay/rech', { transactionReceipt, memberId: 4, coinsNum: 2000 }, { token }),
            ),
          )
          return {
            codes: answers.map((a) => a.code),
            balance: (await get('/reception-api/reception/coins/record/getCoinsRecord?memberId=4', { token })).data.sumVal,
          }
        },
        refusal: { codes: [400, 400], balance: 0 },
      },
      {
        attack: "crediting another member's store purchase found by his device id",
        // The purchase belongs to the member whose token made it, not to the device. Member 5
        // knows the device id and even has the receipt, and sends his own member id, so the 403
        // comes from the purchase's owner and not from a mismatch with his token.
        run: async () => {
          const [buyer, stranger] = [svc.ctx.auth.issueToken(4), svc.ctx.auth.issueToken(5)]
          const bought = await post(
            '/reception-api/sim/iap/purchase',
            { device: 'device-0002', productid: 'com.qvr.xkq50' },
            { token: buyer },
          )
          const listed = await post('/reception-api/sim/iap/restore', { device: 'device-0002' }, { token: stranger })
          const taken = await post(
            '/reception-api/reception/applepay/rech',
            { transactionReceipt: bought.data.transactionReceipt, memberId: 5, coinsNum: 500 },
            { token: stranger },
          )
          return { listed: listed.rows.length, taken: taken.code }
        },
        refusal: { listed: 0, taken: 403 },
      },
      {
        attack: 'running on a signing or encryption key that stands in the source',
        // Compares the keys in use with the ones written in the source, and checks that the key
        // file was stored in the data directory.
        run: async () => ({
          pay: svc.ctx.keys.payKey === 'quorvel-demo-pay-key',
          data: svc.ctx.keys.dataKey.equals(DEMO_DATA_KEY),
          kept: fs.existsSync(path.join(dir, KEY_FILE)),
        }),
        refusal: { pay: false, data: false, kept: true },
      },
      {
        attack: 'picking the device id that another service mapped to a phone',
        // Both services use the same data directory but separate in-memory databases. The same
        // device id must still lead to different phones, so knowing it from one service says
        // nothing about another.
        run: async () => {
          const code = (await post('/reception-api/sim/wechat/phone-grant', { device: 'device-0001' })).data.code
          const first = svc.ctx.db.prepare('SELECT phone FROM platform_grant WHERE kind = ?').get('phone') as Body
          const other = await build({ dataDir: dir })
          const again = (
            await other.app.inject({ method: 'POST', url: '/reception-api/sim/wechat/phone-grant', payload: { device: 'device-0001' } })
          ).json()
          const second = other.ctx.db.prepare('SELECT phone FROM platform_grant WHERE kind = ?').get('phone') as Body
          // This second service is not in svc, so the clean-up would leave it running.
          await other.app.close()
          return { same: first.phone === second.phone, codes: [typeof code, typeof again.data.code] }
        },
        refusal: { same: false, codes: ['string', 'string'] },
      },
    ],
  ],
  [
    'rates and quotas',
    [
      {
        attack: '31 reports in a minute by one member, from many addresses',
        run: async () => {
          const token = svc.ctx.auth.issueToken(1)
          return repeat(31, (i) => post('/reception-api/reception/report/add', {}, { token, ip: `10.2.0.${i}` }))
        },
        refusal: { code: 429, msg: '操作过于频繁，请稍后再试' },
      },
      {
        attack: 'messages, leave words, reservations, pre-orders and sign-ups share the budget',
        // With five paths in turn, the first gets 7 of the 31 requests and the others 6 each, far
        // below a limit of 30 for any single path.
        run: async () => {
          const token = svc.ctx.auth.issueToken(1)
          const paths = ['communicate/add', 'leavemessage/add', 'reservation/add', 'predetermine/add', 'train/enrollTrain/add']
          return repeat(31, (i) => post('/reception-api/reception/' + paths[i % paths.length], {}, { token }))
        },
        refusal: { code: 429, msg: '操作过于频繁，请稍后再试' },
      },
      {
        attack: '21 pictures in an hour by one member',
        run: async () => {
          const token = svc.ctx.auth.issueToken(1)
          return repeat(21, async () => (await upload(token)).json())
        },
        refusal: { code: 429, msg: '上传过于频繁，请稍后再试' },
      },
      {
        attack: 'a picture past the member quota',
        // Only the quota is lowered; the other limits keep their defaults. The answer to the first
        // upload is not looked at, the second is the one that must be refused.
        run: async () => {
          await svc.app.close()
          svc = await build({ limits: { ...loadLimits({}), uploadQuotaBytes: 30 } })
          const token = svc.ctx.auth.issueToken(1)
          await upload(token)
          return (await upload(token)).json()
        },
        refusal: { code: 500, msg: '图片存储空间已满，请删除不用的内容后再试' },
      },
    ],
  ],
  [
    'headers and picture metadata',
    [
      {
        attack: 'reading the answer of an API call, a picture and a missing file',
        // The picture has to be uploaded first, because its address comes from the upload's
        // answer. It is then fetched without a token.
        run: async () => {
          const token = svc.ctx.auth.issueToken(1)
          const url = (await upload(token)).json().url as string
          const answers = await Promise.all([
            send('GET', '/reception-api/system/config/list'),
            send('GET', url),
            send('GET', '/nothing.js'),
          ])
          // The sniffing header is required on all three answers, the ban on caching only on the
          // API call. The pattern looks for the texts planted in EXIF_JPEG.
          return {
            nosniff: answers.map((a) => a.headers['x-content-type-options']),
            apiCache: answers[0]!.headers['cache-control'],
            metadata: /Exif|GPS|secret/.test(answers[1]!.body),
          }
        },
        refusal: { nosniff: ['nosniff', 'nosniff', 'nosniff'], apiCache: 'no-store', metadata: false },
      },
      {
        attack: 'reading the comment and application data of an uploaded GIF',
        run: async () => {
          const token = svc.ctx.auth.issueToken(1)
          const url = (await upload(token, '10.0.0.1', COMMENTED_GIF)).json().url as string
          // Latin1 maps each byte to one character, so the text search works on the binary picture
          // without loss.
          const body = (await send('GET', url)).rawPayload.toString('latin1')
          return { looping: body.includes('NETSCAPE2.0'), metadata: /taken at home|XMP|author/.test(body) }
        },
        refusal: { looping: true, metadata: false },
      },
      {
        attack: 'reading identity numbers out of the database file and its log',
        // The check has two halves. Finding no number in the files would also hold if none were
        // stored, so the owner must still be able to read his in clear through the API.
        run: async () => {
          await svc.app.close()
          const file = path.join(dir, 'q.db')
          svc = await build({ dbFile: file })
          // SQLite may keep recent writes in the -wal file until they are moved into the main one,
          // so searching the database file alone could miss them. The log need not exist, hence
          // the filter.
          const bytes = [file, file + '-wal'].filter((f) => fs.existsSync(f)).map((f) => fs.readFileSync(f).toString('latin1'))
          const owner = await get('/reception-api/reception/personal/detail?id=1', { token: svc.ctx.auth.issueToken(2) })
          return { inClear: bytes.some((b) => ID_NUMBER.test(b)), owner: ID_NUMBER.test(owner.data.idNum) }
        },
        refusal: { inClear: false, owner: true },
      },
    ],
  ],
  [
    'clear refusals of bad requests',
    [
      ...['1e308', 'Infinity', '-Infinity', '99999999999999999999', 'NaN', '1.5'].map((v) => ({
        attack: `pageNum and pageSize of ${v}`,
        // Values that are huge, fractional or not numbers must still give an ordinary list, not an
        // error from the database or an endless page.
        run: () => get(`/reception-api/system/config/list?pageNum=${v}&pageSize=${v}`),
        refusal: { code: 200 },
      })),
      {
        attack: 'a repeated query key (the first value holds)',
        // Both keys are sent twice with different values. If the last value held, the search would
        // be for 'x' and the expected name would not be the result.
        run: async () => {
          const q = `configName=${encodeURIComponent('安卓系统版本号')}&configName=x&pageSize=1&pageSize=50`
          const a = await get('/reception-api/system/config/list?' + q)
          return { code: a.code, names: a.rows.map((r: Body) => r.configName) }
        },
        refusal: { code: 200, names: ['安卓系统版本号'] },
      },
      ...(['POST', 'PUT', 'DELETE'] as const).map((method) => ({
        attack: `${method} on a GET path`,
        // A known path with the wrong method gets its own refusal, different from the 404 of an
        // unknown path.
        run: async () => (await send(method, '/reception-api/system/config/list', {})).json(),
        refusal: { code: 405, msg: '请求方式有误' },
      })),
      {
        attack: 'GET on a POST path no family answers yet',
        run: () => get('/reception-api/reception/ad/bidding/add'),
        refusal: { code: 405, msg: '请求方式有误' },
      },
      {
        attack: 'a query of 10 000 characters',
        run: () => get('/reception-api/system/config/list?configName=' + 'x'.repeat(10_000)),
        refusal: { code: 400, msg: '请求参数有误' },
      },
      {
        attack: 'a header of 20 kB',
        // Node limits the total size of request headers, 16 KiB by default, and refuses before any
        // route runs. The pattern is tied to the end only, because the raw answer starts with the
        // status line and headers.
        run: () => raw(`GET /reception-api/system/config/list HTTP/1.1\r\nHost: x\r\nX-Big: ${'y'.repeat(20_000)}\r\n\r\n`),
        refusal: /\{"code":400,"msg":"请求参数有误"\}$/,
      },
      {
        attack: 'a body that never completes (the request time-out)',
        // Checks the setting instead of waiting 30 seconds. The two rows that follow wait for a
        // real time-out, shortened to one second.
        run: async () => ({ timeout: svc.app.server.requestTimeout }),
        refusal: { timeout: 30_000 },
      },
      ...[
        ['headers that never complete', 'GET /reception-api/system/config/list HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n'],
        [
          'a body that stops',
          'POST /reception-api/reception/report/add HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":',
        ],
      ].map(([what, text]) => ({
        attack: `${what}, with a request time-out of 1 s`,
        // The first text lacks the blank line that ends the headers; the second announces 100
        // bytes and sends 5. Node looks for expired requests at intervals, 30 seconds by default,
        // so the two-second bound also fails if the time-out is shortened but that interval is
        // not.
        run: async () => {
          await svc.app.close()
          svc = await build({ limits: { ...loadLimits({}), requestTimeoutMs: 1000 } })
          // The clock starts after the rebuild, so the start-up of the service does not count
          // against the two seconds.
          const start = Date.now()
          const answer = await raw(text!)
          return { status: answer.split('\r\n')[0], withinTwoSeconds: Date.now() - start < 2000 }
        },
        refusal: { status: 'HTTP/1.1 408 Request Timeout', withinTwoSeconds: true },
      })),
    ],
  ],
  [
    'payments that cannot be honoured',
    [
      {
        attack: 'two entrants for one place, one asking for an order twice, all three orders paid',
        // A group with a single place is added, and entrants 5 and 6 both order before anyone
        // pays. Asking twice must give the same order. Then the first payment succeeds, the
        // repeated one gets 400, and the other entrant gets 409 because the place is gone.
        run: async () => {
          const db = svc.ctx.db
          const match = (db.prepare("SELECT id FROM match WHERE title = 'Tovanek 城市半程马拉松'").get() as Body).id
          const group = Number(
            db
              .prepare("INSERT INTO match_group (match_id, name, price_fen, is_par_child, places) VALUES (?, '一人组', 5000, 0, 1)")
              .run(match).lastInsertRowid,
          )
          const [a, b] = [svc.ctx.auth.issueToken(5), svc.ctx.auth.issueToken(6)]
          // Gives back the id of the new entry, which the order call below needs.
          const enter = async (memberId: number, token: string) =>
            (
              await post(
                '/reception-api/reception/personal/add',
                { ...PERSONAL_ENTRY, matchId: match, groupId: group, memberId },
                { token },
              )
            ).data
          const [ea, eb] = [await enter(5, a), await enter(6, b)]
          const order = async (id: number, token: string) =>
            (await post('/reception-api/reception/wx/wxAppMatch', { type: 0, id }, { token })).data
          const orders = [await order(ea, a), await order(ea, a), await order(eb, b)]
          const answers = []
          // The payments go one by one in this order, since each expected answer depends on the
          // payments before it.
          for (const o of orders) answers.push((await payWx(o)).code)
          const paid = (db.prepare('SELECT COUNT(*) AS n FROM personal_reg WHERE group_id = ? AND pay_status = 1').get(group) as Body).n
          // The fee of 5000 fen comes back to member 6 as 500 coins, that is 10 fen to a coin.
          const back = await get('/reception-api/reception/coins/record/getCoinsRecord?memberId=6', { token: b })
          return { sameOrder: orders[0].prepayId === orders[1].prepayId, answers, paid, givenBack: back.data.sumVal }
        },
        refusal: { sameOrder: true, answers: [200, 400, 409], paid: 1, givenBack: 500 },
      },
      {
        attack: 'a lower VIP plan paid after a higher one was bought',
        // Both orders are made before either is paid, so the lower plan was still open when it was
        // ordered. The membership therefore has to be checked again at payment, where the price is
        // given back in coins.
        run: async () => {
          const token = svc.ctx.auth.issueToken(4)
          const order = async (vipTypeId: number) =>
            (await post('/reception-api/reception/wx/wxAppMemberRecord', { memberId: 4, vipTypeId }, { token })).data
          const [low, high] = [await order(1), await order(7)]
          await payWx(high)
          return payWx(low)
        },
        refusal: { code: 409, msg: '您已是更高等级的会员，已退回电力币' },
      },
    ],
  ],
]

// The group title fills %s and the rows feed the inner table, so a new probe needs only a new row.
describe.each(probes)('%s', (_item, rows) => {
  it.each(rows)('$attack', async ({ run, refusal }) => {
    const seen = await run()
    // Extra fields in the answer are ignored, but arrays inside the expected object must match in
    // length as well.
    if (refusal instanceof RegExp) expect(seen).toMatch(refusal)
    else expect(seen).toMatchObject(refusal)
  })
})

describe('what holds under the limits', () => {
  // Had the first success not cleared the phone's count, the next four failures would bring it to
  // eight and the second right login would be held. The second round uses another address to keep
  // the address counts apart.
  it('the right password still signs in after 4 wrong ones, and clears the phone streak', async () => {
    await repeat(4, () => login(DEMO.phone, 'Wrong1234'))
    expect(await login(DEMO.phone, DEMO.password)).toMatchObject({ code: 200 })
    await repeat(4, () => login(DEMO.phone, 'Wrong1234', '10.3.0.1'))
    expect(await login(DEMO.phone, DEMO.password, '10.3.0.1')).toMatchObject({ code: 200 })
  })

  // Setting locked_until to 0 stands for the minute passing, but leaves the failures counted. One
  // more wrong password is then enough for a new hold, twice as long: 60 000 ms, then 120 000 ms.
  it('a held phone is let in again once its hold has passed, and the next hold is longer', async () => {
    await repeat(5, () => login(DEMO.phone, 'Wrong1234'))
    const hold = () =>
      (svc.ctx.db.prepare("SELECT locked_until - last_at AS ms FROM login_failure WHERE key = 'phone:' || ?").get(DEMO.phone) as Body).ms
    expect(hold()).toBe(60_000)
    svc.ctx.db.prepare('UPDATE login_failure SET locked_until = 0').run()
    expect(await login(DEMO.phone, 'Wrong1234', '10.3.0.2')).toMatchObject({ msg: '账号或密码错误' })
    expect(hold()).toBe(120_000)
  })

  it('a used token stays; idle rows are swept; the reset hook clears the counts', async () => {
    const token = svc.ctx.auth.issueToken(1)
    svc.ctx.auth.issueToken(1)
    // No stored hash equals 'x', so this ages every session. The next statement brings the first
    // one back to 29 days, and using it must keep it from the sweep, which removes just the other
    // row.
    svc.ctx.db.prepare('UPDATE session_token SET last_used_at = ? WHERE token_hash != ?').run(0, 'x')
    svc.ctx.db
      .prepare('UPDATE session_token SET last_used_at = ? WHERE rowid = (SELECT MIN(rowid) FROM session_token)')
      .run(Date.now() - 29 * 86400_000)
    expect(await get('/reception-api/system/config/list', { token })).toMatchObject({ code: 200 })
    expect(svc.ctx.auth.sweepTokens()).toBe(1)
    expect((svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM session_token').get() as Body).n).toBe(1)

    // Spends the whole sign-in budget. After the reset the same request is told that its password
    // is missing, which shows that it got past the rate limit again.
    await repeat(30, () => post(M + 'phonePassWordLogin', { phone: DEMO.phone }))
    expect(await post('/test-api/limits/reset')).toMatchObject({ code: 200 })
    expect(await post(M + 'phonePassWordLogin', { phone: DEMO.phone })).toMatchObject({ code: 400, msg: '请输入密码' })
  })

  // The three uploads cover the cases: old but named by a member, old and unnamed, and new and
  // unnamed. Only the second may go.
  it('unused pictures go after the grace period; a picture a record names stays', async () => {
    const token = svc.ctx.auth.issueToken(1)
    const [kept, dropped, fresh] = [(await upload(token)).json(), (await upload(token)).json(), (await upload(token)).json()]
    svc.ctx.db.prepare('UPDATE member SET head_image = ? WHERE id = 1').run(kept.url)
    // 25 hours puts two of the pictures past the grace period; the third keeps its real upload
    // time.
    svc.ctx.db.prepare('UPDATE upload_file SET created_at = ? WHERE name != ?').run(Date.now() - 25 * 3600_000, fresh.fileName)
    expect(await sweepUploads(svc.ctx)).toEqual([dropped.fileName])
    // Looks at the directory itself, so a sweep that removed only the table row would fail. Both
    // lists are sorted because their order does not matter.
    const files = fs.readdirSync(path.join(dir, 'uploads')).sort()
    expect(files).toEqual([kept.fileName, fresh.fileName].sort())
  })

  // Both starts use one database file, and the first is closed before the second opens it. The
  // second must find the demo data already there and report seeded as false.
  it('the demo data is written once, so only the first start knows the demo password', async () => {
    const file = path.join(dir, 'demo.db')
    const first = await build({ dbFile: file, seed: true })
    await first.app.close()
    const second = await build({ dbFile: file, seed: true })
    await second.app.close()
    expect([first.seeded, second.seeded]).toEqual([true, false])
  })
})
