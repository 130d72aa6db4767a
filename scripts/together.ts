// Runs npm scripts side by side and prints each one's output whole when it ends, so two checks
// don't interleave their lines. Fails when any of them fails. Run: npx tsx scripts/together.ts a b
import { spawn } from 'node:child_process'

const names = process.argv.slice(2)
if (names.length === 0) {
  console.error('usage: tsx scripts/together.ts <npm script>...')
  process.exit(2)
}

const started = Date.now()
const runs = names.map(
  (name) =>
    new Promise<number>((resolve) => {
      const child = spawn('npm', ['run', name], {
        shell: process.platform === 'win32',
        env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0') },
      })
      const out: Buffer[] = []
      child.stdout.on('data', (b: Buffer) => out.push(b))
      child.stderr.on('data', (b: Buffer) => out.push(b))
      child.on('error', (e) => out.push(Buffer.from(String(e) + '\n')))
      child.on('close', (code, signal) => {
        const rc = code ?? (signal ? 1 : 0)
        const seconds = ((Date.now() - started) / 1000).toFixed(1)
        process.stdout.write(Buffer.concat(out))
        console.log(`${rc === 0 ? 'ok' : 'FAILED'}: npm run ${name} (${seconds} s)`)
        resolve(rc)
      })
    }),
)

const codes = await Promise.all(runs)
process.exit(codes.some((c) => c !== 0) ? 1 : 0)
