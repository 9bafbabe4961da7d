// The one visibility convention every pop-up follows: "none" (hidden), "show", and on closing "hide" for the
// length of the animation, then "none". A pop-up opened by a bus event listens from its creation until its
// component is unmounted, and then removes only its own handler, so the same pop-up on a page lower in the
// stack keeps listening.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { $EventBus, type BusEventName, type BusEvents } from '@/utils/eventBus'

export type PopupState = 'none' | 'show' | 'hide'

/** Length of the closing animation of both frames. */
export const POPUP_CLOSE_MS = 200

export interface PopupOptions<K extends BusEventName> {
  /** Bus event that opens the pop-up. */
  event?: K
  /** Runs on each bus event before opening; returning false keeps the pop-up shut (e.g. "not my product"). */
  onOpen?: (...args: BusEvents[K]) => boolean | void
}

export interface Popup {
  state: Ref<PopupState>
  open: () => void
  close: () => void
}

export function usePopup<K extends BusEventName>(options: PopupOptions<K> = {}): Popup {
  const state = ref<PopupState>('none')
  let timer: ReturnType<typeof setTimeout> | null = null

  function stopTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function open() {
    // a close still animating must not hide the pop-up that was just opened again
    stopTimer()
    state.value = 'show'
  }

  function close() {
    if (state.value !== 'show') return
    state.value = 'hide'
    timer = setTimeout(() => {
      timer = null
      state.value = 'none'
    }, POPUP_CLOSE_MS)
  }

  const { event, onOpen } = options
  const handler = (...args: BusEvents[K]) => {
    if (onOpen && onOpen(...args) === false) return
    open()
  }
  if (event) $EventBus.on(event, handler)

  if (getCurrentInstance()) {
    onUnmounted(() => {
      if (event) $EventBus.off(event, handler)
      stopTimer()
    })
  }

  return { state, open, close }
}
