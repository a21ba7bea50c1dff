/**
 * The PDF viewer page shipped with the web edition (hybrid/html/web/viewer.html, drawn by ./main.ts), as the
 * app's pages reach it.
 */

/** Address of the viewer page; the document's address follows, URI-component encoded. */
export const PDF_VIEWER_PAGE = '/hybrid/html/web/viewer.html?file='

/** The storage key under which the viewer keeps where each document was left. */
export const PDF_VIEWER_HISTORY_KEY = 'pdfjs.history'
