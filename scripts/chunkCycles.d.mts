/** Rings of static imports between the chunks of a Vite manifest, each as its chunk files from a chunk back to it. */
export function chunkCycles(manifest: Record<string, { file: string; imports?: string[] }>): string[][]
