export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  base: string
  close(): Promise<void>
}

/**
 * Routes: /json, /plain-json (JSON text as text/plain), /html, /refused (500 with a JSON body), /gone (404 text),
 * /slow (never answers), /echo (answers method, url, headers and body as JSON), /file.bin (5000 bytes).
 */
export function startTestServer(): Promise<TestServer>
