// Shared screens in the browser: the picture pick with its one-time permission note and the
// upload, on the report page; the rich-text editor with its toolbar, picture insert and "提交".
import { expect, test, type Page } from '@playwright/test'
import { png } from './support/png'
import { signIn } from './support/login'
import { frame, shot } from './support/page'

const REPORT = 'pagesMine/report/report'
const EDITOR = 'components/popUp/richText/richText'

test.describe('picture pick and upload', () => {
  test('the permission note comes once, the picked picture is uploaded and shown', async ({ page }) => {
    await signIn(page)
    await page.goto(`/${REPORT}?receiverId=2`)
    const report = frame(page, REPORT)
    const tile = report.getByTestId('report-picture')
    await expect(tile).toBeVisible()

    // the note first; cancelling it picks nothing and remembers nothing
    let choosers = 0
    // Counts over the whole test: still 0 after the cancelled note, and 2 at the end, one for each
    // real pick.
    page.on('filechooser', () => choosers++)
    await tile.click()
    const note = page.locator('.van-dialog')
    await expect(note.locator('.van-dialog__header')).toHaveText('权限使用说明')
    await expect(note).toContainText('需要申请相机及SDCard的读写权限，用于上传图片服务')
    // Waits for the dialog's running animations to finish, so that the screenshot shows it
    // settled.
    await note.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    await shot(page, 'permission-note')
    await note.getByRole('button', { name: '取消' }).click()
    await expect(note).toBeHidden()
    expect(choosers).toBe(0)
    // The 'affirm' key remembers the consent. Cancelling must leave it unset, or the next tap
    // would skip the note.
    expect(await page.evaluate(() => localStorage.getItem('affirm'))).toBeNull()

    // confirming opens the picker; the upload's address becomes the picture
    await tile.click()
    const firstChooser = page.waitForEvent('filechooser')
    await note.getByRole('button', { name: '确定' }).click()
    const chooser = await firstChooser
    expect(chooser.isMultiple()).toBe(false)
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/reception/member/uploadImage'))
    await chooser.setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: png(80, 60, [230, 80, 40]) })
    const answer = (await (await uploaded).json()) as { code: number; url: string }
    expect(answer.code).toBe(200)
    const picture = report.locator('.report__picture')
    await expect(picture).toHaveAttribute('src', answer.url)
    // The expression stays false until the image has loaded and then gives its pixel width, 80 for
    // the 80 by 60 PNG sent above. A correct src alone would not prove that the file can be
    // fetched.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(80)
    expect(await page.evaluate(() => localStorage.getItem('affirm'))).toBe('true')
    await expect(note).toBeHidden()
    await shot(page, 'picture-shown')

    // the second pick goes straight to the picker and replaces the picture
    const second = page.waitForEvent('filechooser')
    await tile.click()
    await expect(note).toBeHidden()
    const uploadedAgain = page.waitForResponse((r) => r.url().endsWith('/reception/member/uploadImage'))
    await (await second).setFiles({ name: 'again.png', mimeType: 'image/png', buffer: png(40, 40, [40, 120, 230]) })
    const again = (await (await uploadedAgain).json()) as { url: string }
    // Without a new address, the src check that follows would pass on the old picture.
    expect(again.url).not.toBe(answer.url)
    await expect(picture).toHaveAttribute('src', again.url)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40)
    expect(choosers).toBe(2)
  })

  test('a file that is no picture is refused and the field stays empty', async ({ page }) => {
    await signIn(page)
    // Stored before the app starts, so the consent counts as given and the first tap opens the
    // picker directly.
    await page.addInitScript(() => localStorage.setItem('affirm', 'true'))
    await page.goto(`/${REPORT}?receiverId=2`)
    const report = frame(page, REPORT)
    const chooser = page.waitForEvent('filechooser')
    await report.getByTestId('report-picture').click()
    const answered = page.waitForResponse((r) => r.url().endsWith('/reception/member/uploadImage'))
    // Both the name and the declared type say PNG while the bytes are HTML, so a refusal has to
    // come from looking at the content.
    await (
      await chooser
    ).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>alert(1)</script></html>') })
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect(((await (await answered).json()) as { code: number }).code).not.toBe(200)
    await expect(report.locator('.report__hint')).toHaveText('上传举报内容')
    await expect(report.locator('.report__picture')).toHaveCount(0)
  })
})

test.describe('rich-text editor', () => {
  // The editor takes its settings as URL-encoded JSON in a single parameter; name becomes the
  // title in the bar.
  const open = (page: Page, name = '主要简历编辑') =>
    page.goto(`/${EDITOR}?params=${encodeURIComponent(JSON.stringify({ title: '认证电力人才', name }))}`)
  const tool = (page: Page, key: string) => frame(page, EDITOR).locator(`[data-tool="${key}"]`)

  test('formats text, shows what is active, inserts date, divider and picture, and clears after asking', async ({ page }) => {
    await signIn(page)
    await open(page)
    const editor = frame(page, EDITOR)
    await expect(editor.locator('.nav-bar__title')).toHaveText('主要简历编辑')
    await expect(editor.locator('.van-nav-bar')).toHaveCSS('background-color', 'rgb(39, 134, 252)')
    await expect(editor.locator('.nav-bar__title')).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(editor.locator('.rich-text__tool')).toHaveCount(31)
    await expect(editor.locator('.rich-text__toolbar')).toHaveCSS('height', '120px')
    // 31 buttons do not fit: the toolbar says that it scrolls, until its last row is in sight
    await expect(editor.locator('.rich-text__more')).toBeVisible()
    await editor.locator('.rich-text__toolbar').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(editor.locator('.rich-text__more')).toHaveCount(0)
    await editor.locator('.rich-text__toolbar').evaluate((el) => (el.scrollTop = 0))
    await expect(editor.locator('.rich-text__more')).toBeVisible()
    const body = editor.locator('.ql-editor')
    await expect(body).toHaveAttribute('data-placeholder', '开始输入...')

    await body.click()
    await page.keyboard.type('变电运维十年')
    // Selects back to the start of the line, so that bold applies to the text already typed.
    await page.keyboard.press('Shift+Home')
    await tool(page, 'bold').click()
    await expect(body.locator('strong')).toHaveText('变电运维十年')
    await expect(tool(page, 'bold')).toHaveClass(/rich-text__tool--active/)
    // Drops the selection first; Enter on selected text would replace it.
    await page.keyboard.press('End')
    await page.keyboard.press('Enter')
    await page.keyboard.type('普通文字')
    await expect(tool(page, 'bold')).not.toHaveClass(/rich-text__tool--active/)
    await expect(body.locator('p').nth(1)).toHaveText('普通文字')
    await expect(body.locator('p').nth(1).locator('strong')).toHaveCount(0)

    await tool(page, 'alignCenter').click()
    await expect(body.locator('p').nth(1)).toHaveCSS('text-align', 'center')
    await expect(tool(page, 'alignCenter')).toHaveClass(/rich-text__tool--active/)
    // The caret moves to the bold, left-aligned first paragraph. The buttons must follow it:
    // centre goes off and bold comes on without any formatting being applied.
    await page.keyboard.press('ArrowUp')
    await expect(tool(page, 'alignCenter')).not.toHaveClass(/rich-text__tool--active/)
    await expect(tool(page, 'bold')).toHaveClass(/rich-text__tool--active/)

    await page.keyboard.press('End')
    await tool(page, 'date').click()
    // today by the phone's own calendar
    const today = await page.evaluate(() => {
      // Computed in the page so that the browser's time zone decides the day. getMonth() counts
      // from 0, and nothing is padded: 18 June 2025 reads 2025/6/18.
      const d = new Date()
      return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
    })
    await expect(body.locator('p').first()).toHaveText(`变电运维十年${today}`)
    await tool(page, 'divider').click()
    await expect(body.locator('hr')).toHaveCount(1)
    await tool(page, 'undo').click()
    await expect(body.locator('hr')).toHaveCount(0)
    await tool(page, 'redo').click()
    await expect(body.locator('hr')).toHaveCount(1)
    // None of these may look pressed, even though divider, date, undo and redo have just been
    // used.
    for (const k of ['divider', 'date', 'undo', 'redo', 'indent', 'outdent', 'listCheck', 'image', 'clear']) {
      await expect(tool(page, k)).not.toHaveClass(/rich-text__tool--active/)
    }

    // the picture: no permission note, picked, uploaded, inserted as "图像"
    const chooser = page.waitForEvent('filechooser')
    await tool(page, 'image').click()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: png(300, 200, [60, 160, 90]) })
    const img = body.locator('img')
    await expect(img).toHaveAttribute('alt', '图像')
    await expect(img).toHaveAttribute('src', /^\/uploads\/[0-9a-f]{32}\.png$/)
    // 300 is the width of the generated PNG, so the uploaded file was really fetched and decoded.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(300)
    await img.click()
    await expect(editor.locator('.rt-image-tools')).toBeVisible()
    await expect(editor.locator('.rt-image-tools__size')).toHaveText(/^\d+ × \d+$/)
    // the align bar stays below the formatting toolbar, also for a picture scrolled to the top
    const toolbarBottom = async () => {
      const t = (await editor.locator('.rich-text__toolbar').boundingBox())!
      return t.y + t.height
    }
    const barTop = async () => (await editor.locator('.rt-image-tools__bar').boundingBox())!.y
    expect(await barTop()).toBeGreaterThanOrEqual(await toolbarBottom())
    await shot(page, 'editor')
    // The extra padding makes the content long enough to scroll the picture to 4 px below the top
    // edge. The scroll event is sent by hand so that the picture tools reposition.
    await body.evaluate((el) => {
      el.style.paddingBottom = '600px'
      el.scrollTop = el.querySelector('img')!.offsetTop - 4
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(barTop).toBeGreaterThanOrEqual(await toolbarBottom())
    await expect(editor.locator('[data-align="right"]')).toBeVisible()
    await shot(page, 'editor-picture-at-top')
    // Restores the layout before the resize below, which works with measured screen positions.
    await body.evaluate((el) => {
      el.style.paddingBottom = ''
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    // a corner handle resizes the picture; the width becomes part of the content
    const before = (await img.boundingBox())!.width
    const handle = (await editor.locator('.rt-image-tools i[data-corner="se"]').boundingBox())!
    // Seven pixels in from the handle's corner, so that the press lands on the handle itself.
    await page.mouse.move(handle.x + 7, handle.y + 7)
    await page.mouse.down()
    // The pointer goes 60 px left at the same height, in four moves so that the drag is seen as
    // movement. A picture shown 300 px wide would end up at 240.
    await page.mouse.move(handle.x + 7 - 60, handle.y + 7, { steps: 4 })
    await page.mouse.up()
    await expect(img).toHaveAttribute('width', String(Math.round(before - 60)))
    await expect(editor.locator('.rt-image-tools__size')).toHaveText(new RegExp(`^${Math.round(before - 60)} × `))
    await editor.locator('[data-align="right"]').click()
    // Alignment is set on the element around the picture, hence the step up to its parent.
    await expect(img.locator('xpath=..')).toHaveCSS('text-align', 'right')

    // clear asks first: cancel keeps, confirm empties
    await tool(page, 'clear').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('清空编辑器')
    await expect(dialog).toContainText('确定清空编辑器全部内容？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(body).toContainText('变电运维十年')
    await tool(page, 'clear').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    // Quill keeps an empty paragraph in a cleared editor and marks it with ql-blank, so the class
    // is checked instead of missing markup.
    await expect(body).toHaveClass(/ql-blank/)
  })

  test('"提交" leaves the editor; the back arrow leaves it as well', async ({ page }) => {
    await open(page, '内容编辑')
    const editor = frame(page, EDITOR)
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('招标内容')
    await editor.getByRole('button', { name: '提交' }).click()
    // opened by its address alone, so back leads to the home tab
    await expect(frame(page, EDITOR)).toHaveCount(0)
    await expect(frame(page, 'pages/home/index')).toBeVisible()

    await open(page, '内容编辑')
    // The editor is opened afresh, because submitting has already left it, and nothing is typed
    // before going back.
    await frame(page, EDITOR).locator('.van-nav-bar__left').click()
    await expect(frame(page, EDITOR)).toHaveCount(0)
  })
})
