/*
 * Shows a PDF as a scrolling column of page boxes under a bar with zoom buttons and a page
 * counter. Once the document is loaded, the saved page and zoom are restored and one empty box per
 * page is laid out. One observer draws pages as they approach the view, while another tracks the
 * page being read and saves it. The zoom, the current page and the slots are shared by these
 * callbacks, and a zoom change resizes the boxes first and then redraws the nearby pages.
 */
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { keepPlace, placeOf, type HistoryStore } from './history'

/**
 * Must stay in ascending order: the buttons step through neighbouring entries and are disabled at
 * the two ends.
 */
const ZOOMS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3]
/** Pages drawn ahead of the view, in view heights. */
const AHEAD = '150% 0px'

export interface ViewerOptions {
  store: HistoryStore
}

interface PageSlot {
  box: HTMLDivElement
  canvas?: HTMLCanvasElement
  task?: RenderTask
  /** The zoom the canvas was drawn at. */
  drawnAt?: number
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  if (text) el.textContent = text
  return el
}

function showFailure(root: HTMLElement, message: string): void {
  root.replaceChildren(element('div', 'pdf-viewer__failure', message))
}

/** Opens the document at `file` (an http(s) address, already checked) in `root`. */
export async function openViewer(root: HTMLElement, address: string | undefined, options: ViewerOptions): Promise<void> {
  if (!address) {
    showFailure(root, '文档地址无效，无法打开')
    return
  }
  const file = address
  root.replaceChildren(element('div', 'pdf-viewer__loading', '正在加载文档…'))
  let doc: PDFDocumentProxy
  try {
    GlobalWorkerOptions.workerSrc = workerUrl
    // No code built from the document's content runs here: pdf.js compiles nothing with eval (and the page's
    // policy refuses eval outright, no 'unsafe-eval'), and forms and document scripts stay off.
    doc = await getDocument({ url: file, isEvalSupported: false, enableXfa: false, withCredentials: false }).promise
  } catch (err) {
    const status = (err as { status?: unknown })?.status
    showFailure(root, status === 403 ? '没有阅读权限，请购买后再试' : status === 404 ? '文档不存在或已被删除' : '文档加载失败，请稍后重试')
    return
  }

  const saved = placeOf(options.store, file)
  // A stored zoom outside ZOOMS falls back to 1, because the buttons find their next step with
  // indexOf.
  let zoom = saved && ZOOMS.includes(saved.zoom) ? saved.zoom : 1
  // A saved page past the end, as when the document has become shorter, reopens at page 1.
  let current = saved && saved.page <= doc.numPages ? saved.page : 1

  const bar = element('div', 'pdf-viewer__bar')
  const out = element('button', 'pdf-viewer__zoom', '−')
  const zoomText = element('span', 'pdf-viewer__scale')
  const into = element('button', 'pdf-viewer__zoom', '+')
  const pageText = element('span', 'pdf-viewer__page')
  out.type = into.type = 'button'
  out.setAttribute('aria-label', '缩小')
  into.setAttribute('aria-label', '放大')
  bar.append(out, zoomText, into, pageText)
  const pagesBox = element('div', 'pdf-viewer__pages')
  root.replaceChildren(bar, pagesBox)

  const first = await doc.getPage(1)
  const base = first.getViewport({ scale: 1 })
  // Scale at which page one fills the width less 16 pixels: a root 816 wide and a page 600 wide
  // give 800 / 600, about 1.33. Zoom multiplies this.
  const fitWidth = () => Math.max(1, (root.clientWidth || window.innerWidth) - 16) / base.width
  const slots: PageSlot[] = []
  // Holds promises rather than pages, so overlapping draws of one page share a single getPage
  // call.
  const pages = new Map<number, Promise<PDFPageProxy>>([[1, Promise.resolve(first)]])
  const pageOf = (n: number) => {
    let p = pages.get(n)
    if (!p) pages.set(n, (p = doc.getPage(n)))
    return p
  }

  function showState(): void {
    zoomText.textContent = `${Math.round(zoom * 100)}%`
    pageText.textContent = `${current} / ${doc.numPages}`
    out.disabled = zoom === ZOOMS[0]
    into.disabled = zoom === ZOOMS[ZOOMS.length - 1]
  }

  function sizeSlots(): void {
    const scale = fitWidth() * zoom
    // Every box takes page one's proportions, which gives the column its height before other pages
    // are fetched.
    for (const slot of slots) {
      slot.box.style.width = `${Math.floor(base.width * scale)}px`
      slot.box.style.height = `${Math.floor(base.height * scale)}px`
    }
  }

  async function draw(n: number): Promise<void> {
    const slot = slots[n - 1]
    if (slot.drawnAt === zoom) return
    slot.task?.cancel()
    // Set before the first await, so a second call at the same zoom returns early while this one
    // is still working.
    slot.drawnAt = zoom
    const page = await pageOf(n)
    const scale = fitWidth() * zoom
    const viewport = page.getViewport({ scale })
    const ratio = window.devicePixelRatio || 1
    const canvas = element('canvas', 'pdf-viewer__canvas')
    // The bitmap is sized in device pixels and the style in CSS pixels. At ratio 2, a viewport 800
    // wide gets a 1600 pixel bitmap shown at 800, with the transform doubling the drawing to fill
    // it.
    canvas.width = Math.floor(viewport.width * ratio)
    canvas.height = Math.floor(viewport.height * ratio)
    canvas.style.width = `${Math.floor(viewport.width)}px`
    canvas.style.height = `${Math.floor(viewport.height)}px`
    const task = page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] })
    slot.task = task
    try {
      await task.promise
    } catch {
      // cancelled by a new zoom, or a page that cannot be drawn: its box stays empty
      if (slot.task === task) slot.drawnAt = undefined
      return
    }
    // A later draw has stored its own task in the slot, so this canvas is out of date and is
    // dropped. Until a new canvas is ready, the old one stays on show.
    if (slot.task !== task) return
    slot.canvas?.remove()
    slot.canvas = canvas
    slot.box.replaceChildren(canvas)
    slot.box.dataset.drawn = '1'
  }

  // Pages inside the drawing margin, which zoomTo redraws at once. Others keep their old drawnAt
  // and are redrawn when they come back into range.
  const visible = new Set<number>()
  const drawer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const n = Number((e.target as HTMLElement).dataset.page)
        if (e.isIntersecting) {
          visible.add(n)
          void draw(n)
        } else visible.delete(n)
      }
    },
    { rootMargin: AHEAD },
  )
  const reader = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        // Pages leaving the middle line are reported too; only the one arriving there becomes
        // current.
        if (!e.isIntersecting) continue
        current = Number((e.target as HTMLElement).dataset.page)
        showState()
        keepPlace(options.store, { file, page: current, zoom })
      }
    },
    // A page counts as the one being read once it crosses the middle of the view.
    { rootMargin: '-50% 0px -50% 0px' },
  )

  for (let n = 1; n <= doc.numPages; n++) {
    const box = element('div', 'pdf-viewer__sheet')
    box.dataset.page = String(n)
    pagesBox.append(box)
    // Page n lives at index n - 1. Observer callbacks run only after this synchronous setup, so
    // they find all slots filled and sized.
    slots.push({ box })
    drawer.observe(box)
    reader.observe(box)
  }
  sizeSlots()
  showState()
  // Has to follow sizeSlots, since unsized boxes would give no proper position to scroll to.
  if (current > 1) slots[current - 1].box.scrollIntoView({ block: 'start' })

  function zoomTo(next: number): void {
    if (next === zoom) return
    const reading = current
    zoom = next
    sizeSlots()
    showState()
    keepPlace(options.store, { file, page: reading, zoom })
    // Resizing moves the boxes above as well, so the page being read is brought back to the top of
    // the view.
    slots[reading - 1].box.scrollIntoView({ block: 'start' })
    for (const n of visible) void draw(n)
  }
  out.addEventListener('click', () => zoomTo(ZOOMS[Math.max(0, ZOOMS.indexOf(zoom) - 1)]))
  into.addEventListener('click', () => zoomTo(ZOOMS[Math.min(ZOOMS.length - 1, ZOOMS.indexOf(zoom) + 1)]))
  window.addEventListener('pagehide', () => {
    drawer.disconnect()
    reader.disconnect()
    void doc.loadingTask.destroy()
  })
}
