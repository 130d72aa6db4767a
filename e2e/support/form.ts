// Filling the app's forms in browser tests: a field by its label, text typed into it, and the
// control kit's pickers turned by touch as a person would.
import { expect, type Locator } from '@playwright/test'
import { shot } from './page'

export const field = (form: Locator, label: string) =>
  form.locator('.van-field').filter({ has: form.page().locator('.van-field__label', { hasText: label }) })

export async function type(form: Locator, label: string, text: string): Promise<void> {
  await field(form, label).locator('input').fill(text)
}

/** Opens a drop-down and confirms one of its options. */
export async function choose(form: Locator, label: string, option: string): Promise<void> {
  await field(form, label).click()
  const picker = form.page().locator('.van-popup:visible .van-picker')
  await turnTo(picker.locator('.van-picker-column').first(), option)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** Drags a picker column by `dy` px with touches slow enough to stop where they let go. */
export async function drag(column: Locator, dy: number): Promise<void> {
  await column.evaluate(async (el, dy) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const touch = (cy: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: cy })
    const fire = (kind: string, cy: number) => {
      const t = touch(cy)
      el.dispatchEvent(
        new TouchEvent(kind, {
          touches: kind === 'touchend' ? [] : [t],
          targetTouches: kind === 'touchend' ? [] : [t],
          changedTouches: [t],
          bubbles: true,
          cancelable: true,
        }),
      )
    }
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
    fire('touchstart', y)
    for (let i = 1; i <= 10; i++) {
      fire('touchmove', y + (dy * i) / 10)
      await wait(20)
    }
    await wait(400)
    fire('touchmove', y + dy)
    await wait(350)
    fire('touchend', y + dy)
  }, dy)
}

/** Waits until a picker column has stopped moving: its transition ran out and the choice was drawn. */
async function stopped(column: Locator): Promise<void> {
  await column.evaluate(async (el) => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    // the transition starts on the frame after the touches end
    await frames()
    for (let running = el.getAnimations({ subtree: true }); running.length > 0; running = el.getAnimations({ subtree: true }))
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
    await frames()
  })
}

/** Turns a picker column until the entry with this text is the chosen one. */
export async function turnTo(column: Locator, text: string): Promise<void> {
  for (let tries = 0; tries < 4; tries++) {
    const { at, want, height } = await column.evaluate((el, text) => {
      const items = Array.from(el.querySelectorAll('.van-picker-column__item'))
      return {
        at: items.findIndex((i) => i.classList.contains('van-picker-column__item--selected')),
        want: items.findIndex((i) => i.textContent?.trim() === text),
        height: items[0]?.getBoundingClientRect().height ?? 44,
      }
    }, text)
    expect(want, `${text} in the column`).toBeGreaterThanOrEqual(0)
    if (at === want) return
    await drag(column, (at - want) * height)
    await stopped(column)
  }
  throw new Error(`the column did not reach ${text}`)
}

/** Picks a day in a date field, column by column. */
export async function pickDay(form: Locator, label: string, day: [string, string, string]): Promise<void> {
  await field(form, label).click()
  const picker = form.page().locator('.van-popup:visible .van-picker')
  const columns = picker.locator('.van-picker-column')
  for (const [i, text] of day.entries()) await turnTo(columns.nth(i), text)
  await shot(form.page(), `date-${label}`)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}
