/*
 * Checks how the two pop-up frames look in each state and how usePopup moves between those states.
 * The frames are driven directly through props, or rendered to markup where their inline geometry
 * matters. The composable runs inside a small host component that passes its state down as
 * popupClass and takes the frame's hide event as close, so a mask tap travels from frame to close
 * to state and back to the frame. Timers are faked for that part. $EventBus is shared by the
 * tests, so cases that listen on it also clear it at their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp, defineComponent, h, nextTick, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { mount } from '@vue/test-utils'
import CommonPopup from '@/component/common/CommonPopup.vue'
import CommonPopupCenter from '@/component/common/CommonPopupCenter.vue'
import { usePopup, type Popup, type PopupOptions } from '@/component/common/usePopup'
import { $EventBus, type BusEventName } from '@/utils/eventBus'

describe('popup frames', () => {
  it.each([
    [CommonPopup, '.common-popup'],
    [CommonPopupCenter, '.common-popup-center'],
  ])('%#: hidden without a state, visible for "show" and "hide"', async (Frame, root) => {
    const w = mount(Frame, { slots: { default: () => h('i', { class: 'content' }, 'x') } })
    expect(w.find(root).classes()).toContain('none')
    // hidden, the content stays in the page
    expect(w.find('.content').exists()).toBe(true)
    for (const s of ['show', 'hide'] as const) {
      await w.setProps({ popupClass: s })
      expect(w.find(root).classes()).toEqual(expect.arrayContaining([s]))
      expect(w.find(root).classes()).not.toContain('none')
    }
    // An unknown class name must fall back to hidden, just as if no state had been given.
    await w.setProps({ popupClass: 'bogus' })
    expect(w.find(root).classes()).toContain('none')
  })

  // happy-dom drops rpx values from inline styles, so the geometry is read from the rendered markup
  const markup = (Frame: Component, props: Record<string, unknown>) => renderToString(createSSRApp({ render: () => h(Frame, props) }))

  it('places a bottom sheet body just below the screen edge by its height, on the given layer', async () => {
    const html = await markup(CommonPopup, { popupClass: 'show', height: 600, zIndex: 3000 })
    expect(html).toContain('height:600rpx;bottom:-600rpx;')
    expect(html).toContain('z-index:3000;')
    expect(await markup(CommonPopup, {})).toContain('height:1035rpx;bottom:-1035rpx;')
  })

  it.each([
    [600, '217.5rpx'],
    [1035, '0rpx'],
  ])('starts a centred dialog of height %i at %s', async (height, top) => {
    // Both rows fit (1035 - height) / 2: a height of 600 gives 435 / 2 = 217.5, and the full 1035
    // starts at 0.
    expect(await markup(CommonPopupCenter, { popupClass: 'show', height })).toContain(`height:${height}rpx;top:${top};`)
  })

  it.each([
    [CommonPopup, '.common-popup__mask', '.common-popup__body'],
    [CommonPopupCenter, '.common-popup-center__mask', '.common-popup-center__body'],
  ])('%#: a mask tap raises hide once and never reaches the page; a body tap raises nothing', async (Frame, mask, body) => {
    const pageTap = vi.fn()
    const onHide = vi.fn()
    // The frame sits inside a view with its own tap handler, so a tap that bubbled out of the mask
    // or the body would be counted by pageTap.
    const Page = defineComponent({
      setup: () => () => h('view', { onTap: pageTap }, [h(Frame, { popupClass: 'show', onHide })]),
    })
    const w = mount(Page)
    await w.find(mask).trigger('tap')
    expect(onHide).toHaveBeenCalledTimes(1)
    await w.find(body).trigger('tap')
    expect(onHide).toHaveBeenCalledTimes(1)
    expect(pageTap).not.toHaveBeenCalled()
  })

  it('ignores a mask tap while the sheet is already closing', async () => {
    const w = mount(CommonPopup, { props: { popupClass: 'hide' } })
    await w.find('.common-popup__mask').trigger('tap')
    expect(w.emitted('hide')).toBeUndefined()
  })
})

describe('usePopup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function host<K extends BusEventName>(options: PopupOptions<K> = {}) {
    // Filled in by setup, which mount runs synchronously, so it is set before host returns.
    let popup!: Popup
    const Comp = defineComponent({
      setup() {
        popup = usePopup(options)
        return () => h(CommonPopup, { popupClass: popup.state.value, onHide: popup.close })
      },
    })
    const w = mount(Comp)
    return { w, popup }
  }

  it('closes through "hide" to "none" after 200 ms, starting from a mask tap', async () => {
    const { w, popup } = host()
    popup.open()
    // Lets the frame redraw with "show" first, since a mask tap counts only in an open sheet.
    await nextTick()
    await w.find('.common-popup__mask').trigger('tap')
    expect(popup.state.value).toBe('hide')
    vi.advanceTimersByTime(199)
    expect(popup.state.value).toBe('hide')
    vi.advanceTimersByTime(1)
    expect(popup.state.value).toBe('none')
  })

  it('stays open when re-opened within 200 ms of a close', () => {
    const { popup } = host()
    popup.open()
    popup.close()
    vi.advanceTimersByTime(100)
    popup.open()
    // 500 ms goes well past the 200 ms of the earlier close, so a timer that survived the
    // re-opening would have set "none" by now.
    vi.advanceTimersByTime(500)
    expect(popup.state.value).toBe('show')
  })

  it('does not flash a closed pop-up when closed again', () => {
    const { popup } = host()
    popup.close()
    expect(popup.state.value).toBe('none')
  })

  it('opens on its bus event unless onOpen refuses the payload', () => {
    // The returned boolean decides: 8 leaves the pop-up closed and 7 opens it, while the second
    // argument is handed on but plays no part.
    const onOpen = vi.fn((productId: number | string) => productId === 7)
    const { popup } = host({ event: 'showRentSpec', onOpen })
    $EventBus.emit('showRentSpec', 8, true)
    expect(popup.state.value).toBe('none')
    expect(onOpen).toHaveBeenLastCalledWith(8, true)
    $EventBus.emit('showRentSpec', 7, false)
    expect(popup.state.value).toBe('show')
    $EventBus.off('showRentSpec')
  })

  it('removes only its own handler when unmounted', () => {
    const lower = host({ event: 'showService' })
    const upper = host({ event: 'showService' })
    const other = vi.fn()
    $EventBus.on('showService', other)
    upper.w.unmount()
    $EventBus.emit('showService')
    expect(lower.popup.state.value).toBe('show')
    expect(upper.popup.state.value).toBe('none')
    expect(other).toHaveBeenCalledTimes(1)
    // Of three handlers two are left, that of lower and the plain spy; removing by event name
    // alone on unmount would have left none.
    expect($EventBus.count('showService')).toBe(2)
    lower.w.unmount()
    $EventBus.off('showService')
  })
})
