// Pictures in the editor: a tap shows the picture's size, a small toolbar (align the line
// left, centre or right) and corner handles that resize it.
import Quill from 'quill/core'

export interface ImageTools {
  hide(): void
  destroy(): void
}

const MIN_WIDTH = 40
/** height of the align bar and its gap above the picture */
const BAR_ROOM = 34

export function attachImageTools(quill: Quill): ImageTools {
  const host = quill.container
  const box = document.createElement('div')
  box.className = 'rt-image-tools'
  box.innerHTML = `
    <div class="rt-image-tools__bar">
      <button type="button" data-align="left" aria-label="图片居左">左</button>
      <button type="button" data-align="center" aria-label="图片居中">中</button>
      <button type="button" data-align="right" aria-label="图片居右">右</button>
    </div>
    <span class="rt-image-tools__size"></span>
    <i data-corner="nw"></i><i data-corner="ne"></i><i data-corner="sw"></i><i data-corner="se"></i>`
  box.hidden = true
  host.appendChild(box)
  const sizeLabel = box.querySelector('.rt-image-tools__size') as HTMLElement
  let img: HTMLImageElement | null = null

  function place(): void {
    if (!img || !img.isConnected) return hide()
    const h = host.getBoundingClientRect()
    const r = img.getBoundingClientRect()
    Object.assign(box.style, {
      left: `${r.left - h.left}px`,
      top: `${r.top - h.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
    })
    sizeLabel.textContent = `${Math.round(r.width)} × ${Math.round(r.height)}`
    // no room above the picture inside the editor: the bar goes inside its top edge, so it
    // never covers the formatting toolbar above the editor
    box.classList.toggle('rt-image-tools--bar-inside', r.top - h.top < BAR_ROOM)
  }

  function show(target: HTMLImageElement): void {
    img = target
    box.hidden = false
    place()
  }

  function hide(): void {
    img = null
    box.hidden = true
  }

  function blotIndex(): number | null {
    if (!img) return null
    const blot = Quill.find(img)
    return blot && !(blot instanceof Quill) ? quill.getIndex(blot) : null
  }

  const onRootClick = (ev: MouseEvent) => {
    const t = ev.target
    if (t instanceof HTMLImageElement) show(t)
    else hide()
  }

  box.addEventListener('mousedown', (ev) => ev.preventDefault())
  box.addEventListener('click', (ev) => {
    const b = (ev.target as HTMLElement).closest('button')
    const index = blotIndex()
    if (!b || index === null) return
    const align = b.dataset.align!
    quill.formatLine(index, 1, 'align', align, 'user')
    requestAnimationFrame(place)
  })

  // resizing by a corner: the width follows the finger; the height keeps the proportion
  box.addEventListener('pointerdown', (ev) => {
    const corner = (ev.target as HTMLElement).dataset?.corner
    if (!corner || !img) return
    ev.preventDefault()
    const startX = ev.clientX
    const startW = img.getBoundingClientRect().width
    const maxW = quill.root.clientWidth
    const sign = corner.endsWith('e') ? 1 : -1
    const target = img
    const move = (e: PointerEvent) => {
      const w = Math.round(Math.min(maxW, Math.max(MIN_WIDTH, startW + sign * (e.clientX - startX))))
      target.setAttribute('width', String(w))
      place()
    }
    const up = () => {
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', up)
      window.removeEventListener('pointercancel', up)
      const blot = Quill.find(target)
      // write the width through the editor so it is part of the content and of undo
      const w = target.getAttribute('width')
      if (blot && !(blot instanceof Quill)) quill.formatText(quill.getIndex(blot), 1, 'width', w, 'user')
      place()
    }
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', up)
    window.addEventListener('pointercancel', up)
  })

  quill.root.addEventListener('click', onRootClick)
  const onScroll = () => place()
  quill.root.addEventListener('scroll', onScroll)
  const onChange = () => requestAnimationFrame(place)
  quill.on('text-change', onChange)

  return {
    hide,
    destroy() {
      quill.root.removeEventListener('click', onRootClick)
      quill.root.removeEventListener('scroll', onScroll)
      quill.off('text-change', onChange)
      box.remove()
    },
  }
}
