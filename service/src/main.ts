// Starts the stand-in service with the built app on one port.
import { buildService } from './app'

const { app, ctx, seeded } = await buildService()
await app.listen({ host: ctx.config.host, port: ctx.config.port })
const { config } = ctx
console.log(`Quorvel 已启动: http://${config.host}:${config.port}/`)
// only a fresh demo database still holds the configured password
if (seeded) console.log(`演示账号: ${config.demoPhone}  密码: ${config.demoPassword}`)
