// Starts the stand-in service with the built app on one port.
import { buildService } from './app'

const { app, ctx } = await buildService()
await app.listen({ host: ctx.config.host, port: ctx.config.port })
const { config } = ctx
console.log(`Quorvel 已启动: http://${config.host}:${config.port}/`)
if (config.seed) console.log(`演示账号: ${config.demoPhone}  密码: ${config.demoPassword}`)
