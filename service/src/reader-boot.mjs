// A reader thread of the pool starts here: the service runs from its TypeScript sources, so the
// thread registers the loader for them before it loads the reader.
import { register } from 'tsx/esm/api'

register()
const { default: answer } = await import('./reader.ts')
export default answer
