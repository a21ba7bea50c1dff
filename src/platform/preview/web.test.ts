import { describe, expect, it, vi } from 'vitest'
import { WebPreview } from './web'

/**
 * Derived from the loader parameter of the constructor: NonNullable drops the undefined that its
 * default value adds, and Awaited unwraps the promised module.
 */
type Kit = Awaited<ReturnType<NonNullable<ConstructorParameters<typeof WebPreview>[0]>>>

function kit() {
  const showImagePreview = vi.fn()
  return { kit: { showImagePreview } as unknown as Kit, showImagePreview }
}

describe('WebPreview', () => {
  it('opens Vant’s preview over every picture at the asked position', async () => {
    const { kit: k, showImagePreview } = kit()
    const preview = new WebPreview(() => Promise.resolve(k))
    await preview.previewImage({ urls: ['a.png', 'b.png', 'c.png'], current: 2 })
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['a.png', 'b.png', 'c.png'], startPosition: 2 }))
  })

  // With two pictures the last index is 1, so 7 becomes min(7, 1) = 1, while -1 is raised to 0.
  it.each([
    [-1, 0],
    [7, 1],
    [undefined, 0],
  ])('keeps a start position of %s inside the list (%i)', async (current, start) => {
    const { kit: k, showImagePreview } = kit()
    await new WebPreview(() => Promise.resolve(k)).previewImage({ urls: ['a.png', 'b.png'], current })
    expect(showImagePreview.mock.calls[0][0]).toMatchObject({ startPosition: start })
  })

  it('loads nothing for an empty list', async () => {
    const load = vi.fn()
    await new WebPreview(load).previewImage({ urls: [] })
    expect(load).not.toHaveBeenCalled()
  })

  it('tries the load again after a failed one', async () => {
    const { kit: k, showImagePreview } = kit()
    const load = vi.fn<() => Promise<Kit>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(k)
    const preview = new WebPreview(load)
    await expect(preview.previewImage({ urls: ['a.png'] })).rejects.toThrow('chunk failed')
    await preview.previewImage({ urls: ['a.png'] })
    // The rejected load clears the stored promise, so the second preview calls the loader again
    // instead of getting the old rejection.
    expect(load).toHaveBeenCalledTimes(2)
    expect(showImagePreview).toHaveBeenCalledTimes(1)
  })
})
