/*
 * Runs the plugin's write hook by hand instead of through a real build. Three small files go into
 * a temporary folder, a hand-made bundle says which one is the entry chunk, and each file is read
 * back from disk afterwards.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { COMPILE_ALL, entryCompileHint } from './compileHints'

describe('entry compile hint', () => {
  it('starts the entry chunk with the hint and leaves lazy chunks and assets alone', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hint-'))
    const files = { 'index.js': 'const a=1;', 'lazy.js': 'export{};', 'app.css': 'a{}' }
    for (const [f, body] of Object.entries(files)) fs.writeFileSync(path.join(dir, f), body)
    const bundle = {
      'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js' },
      'lazy.js': { type: 'chunk', isEntry: false, fileName: 'lazy.js' },
      'app.css': { type: 'asset', fileName: 'app.css' },
    }
    // The cast makes the hook callable as a plain function; `dir` is the only output option it
    // reads.
    const hook = entryCompileHint().writeBundle as (o: { dir: string }, b: unknown) => void
    hook({ dir }, bundle)
    const read = (f: string) => fs.readFileSync(path.join(dir, f), 'utf8')
    expect(read('index.js')).toBe(COMPILE_ALL + 'const a=1;')
    expect(read('lazy.js')).toBe('export{};')
    expect(read('app.css')).toBe('a{}')
  })
})
