// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('draws the sanitised text', () => {
    const w = mount(RichText, { props: { content: '<p>用户协议</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>' } })
    expect(w.find('p').text()).toBe('用户协议')
    // Comparing the whole attribute set shows two things at once: `onerror` is gone, and
    // `loading="lazy"` was added by the sanitiser.
    expect(w.find('img').attributes()).toEqual({ src: 'x', loading: 'lazy' })
    expect(w.find('script').exists()).toBe(false)
  })

  it('follows a change of the text', async () => {
    const w = mount(RichText, { props: { content: '<p>旧</p>' } })
    // Awaited because Vue updates the DOM asynchronously; without it the old text would still be
    // read.
    await w.setProps({ content: '<p>新</p>' })
    expect(w.text()).toBe('新')
  })

  it('reports a tap inside a link with the link attributes and keeps the page where it is', async () => {
    const w = mount(RichText, { props: { content: '<a href="https://host/a" data-id="3"><b>去看看</b></a>' } })
    // It must bubble to reach a listener above the `<b>`, and be cancelable, since otherwise
    // `preventDefault` would leave `defaultPrevented` false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(w.emitted('linktap')).toEqual([[{ href: 'https://host/a', 'data-id': '3' }]])
  })

  // Browsers send `auxclick`, not `click`, for the middle button, so handling `click` alone would
  // still let the link open in a new tab.
  it.each([
    ['a middle tap', 'auxclick'],
    ['a tap', 'click'],
  ])('keeps %s on a link from opening it', (_what, type) => {
    const w = mount(RichText, { props: { content: '<a href="https://evil.example/" target="_blank"><b>外站</b></a>' } })
    const tap = new MouseEvent(type, { bubbles: true, cancelable: true, button: type === 'auxclick' ? 1 : 0 })
    w.find('b').element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(w.find('a').attributes('target')).toBeUndefined()
  })

  it('reports a tap on a picture with every picture of the text', async () => {
    const w = mount(RichText, { props: { content: '<img src="a.png"><p>t</p><img src="b.png">' } })
    await w.findAll('img')[1].trigger('click')
    // `src` is the tapped picture and `srcs` lists them all in document order, enough for a viewer
    // to start at the right one.
    expect(w.emitted('imgtap')).toEqual([[{ src: 'b.png', srcs: ['a.png', 'b.png'] }]])
    // A tap on plain text must add neither a picture event nor a link event.
    await w.find('p').trigger('click')
    expect(w.emitted('imgtap')).toHaveLength(1)
    expect(w.emitted('linktap')).toBeUndefined()
  })
})
