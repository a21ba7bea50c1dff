/**
 * Small PDF documents drawn on request: a cover page and numbered pages with a few lines of text and a shaded
 * band, in the standard Helvetica face (no embedded fonts), so that a reader has several pages to draw.
 */

/** Text inside a PDF string: only printable ASCII, with the three special characters escaped. */
function pdfText(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')
}

export interface PdfPlan {
  /** Printed on the cover and at the head of every page. */
  heading: string
  /** Lines of the cover under the heading. */
  cover: string[]
  pages: number
}

/** The bytes of a PDF of `pages` pages (at least 1) of A5 size. */
export function drawPdf(plan: PdfPlan): Uint8Array {
  const pages = Math.max(1, Math.floor(plan.pages))
  const objects: string[] = []
  // 1 catalog, 2 page tree, 3 font; then per page: the page and its content stream.
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2)
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'
  for (let i = 0; i < pages; i++) {
    const lines =
      i === 0
        ? [`BT /F1 20 Tf 40 480 Td (${pdfText(plan.heading)}) Tj ET`, ...plan.cover.map((l, k) => `BT /F1 12 Tf 40 ${440 - k * 20} Td (${pdfText(l)}) Tj ET`)]
        : [
            `BT /F1 10 Tf 40 560 Td (${pdfText(plan.heading)}) Tj ET`,
            `BT /F1 16 Tf 40 520 Td (Chapter ${i}) Tj ET`,
            ...Array.from({ length: 8 }, (_, k) => `BT /F1 11 Tf 40 ${480 - k * 22} Td (Section ${i}.${k + 1} - measured data, method and findings.) Tj ET`),
          ]
    const shade = 0.75 + (i % 3) * 0.07
    const stream = [`${shade.toFixed(2)} g 0 40 420 30 re f 0 g`, ...lines, `BT /F1 10 Tf 180 52 Td (Page ${i + 1} of ${pages}) Tj ET`].join('\n')
    objects[pageIds[i]] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`
    objects[pageIds[i] + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
  }
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = out.length
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}
