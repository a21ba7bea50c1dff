/** The faults found in a built app's first-screen start (hint lines, preload link), as sentences. */
export function firstScreenStartFaults(outDir: string): string[]
