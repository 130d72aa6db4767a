// The endpoint operations, loaded on first use: the home tab's first screen shows follow and
// favourite buttons without carrying the whole API for them.
let loading: Promise<typeof import('./index')> | undefined

export function loadOperations(): Promise<typeof import('./index')> {
  return (loading ??= import('./index'))
}
