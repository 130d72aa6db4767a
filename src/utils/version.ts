/** 1 when `first` is newer, -1 when older, 0 when equal. Missing, empty or non-numeric parts count 0. */
export function compareVersions(first: string, second: string): number {
  const a = String(first ?? '')
    .split('.')
    .map(part)
  const b = String(second ?? '')
    .split('.')
    .map(part)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

function part(text: string): number {
  if (text.trim() === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}
