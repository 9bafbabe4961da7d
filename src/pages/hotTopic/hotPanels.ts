// What the two hot-rent screens share: reading the panel answer, the topic pictures' links and the one-shot
// fill timers. Panels come from the back end, so every field may be missing or of the wrong type.
import { ref, type Ref } from 'vue'
import { getHotTopicList } from '@/api'
import { CODE_OK, type PanelVo, type ResProductVo, type ResponseEnvelope, type TopicVo } from '@/api/types'
import { topicGoodsRoute } from '@/component/home/homeLinks'
import { isRecord, pathText, records } from '@/utils/answer'
import { openPage } from '@/utils/navigate'

/**
 * Outcome of a hot-rent screen's load: `ready` answered, `failed` answered with an error code or not at all,
 * `empty` nothing to ask for.
 */
export type HotLoadState = 'idle' | 'loading' | 'ready' | 'empty' | 'failed'

/** The panels of a successful answer, or null when the answer is not a success. */
export function panelsOf(answer: ResponseEnvelope<unknown> | null | undefined): PanelVo[] | null {
  if (!isRecord(answer) || Number(answer.code) !== CODE_OK) return null
  return records<PanelVo>(answer.data)
}

export const topicsOf = (panel: PanelVo): TopicVo[] => records<TopicVo>(panel.topicList)

/** The picture of a banner, coupon banner, topic picture or bottom picture: a stored path, so a non-blank text. */
export function pictureOf(topic: TopicVo | undefined): string {
  return pathText(topic?.mediaData)
}

/** The entries of a picture section that have a picture; one without would stand as a blank box. */
export const pictureTopicsOf = (panel: PanelVo): TopicVo[] => topicsOf(panel).filter((t) => pictureOf(t) !== '')
export const productsOf = (topic: TopicVo | undefined): ResProductVo[] => records<ResProductVo>(topic?.productList)

/** "a,b" → ["a", "b"]; blanks around keys and empty keys are dropped. */
export function panelKeys(text: string): string[] {
  return text
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
}

/** Opens topic picture `index` of `topics`; a slot without a topic opens nothing. */
export function openTopicPicture(topics: readonly TopicVo[], index: number): void {
  const topic = topics[index] as TopicVo | undefined
  if (topic) void openPage(topicGoodsRoute(topic))
}

/**
 * One-shot timers of a page's delayed fills. Closing the page cancels the pending ones and makes any that
 * still fire do nothing, so a fill never lands on a closed page. `pending` counts the fills still to come.
 */
export function createFills() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const pending = ref(0)
  let closed = false
  return {
    pending,
    later(ms: number, fill: () => void): void {
      if (closed) return
      const t = setTimeout(() => {
        timers.delete(t)
        pending.value = timers.size
        if (!closed) fill()
      }, ms)
      timers.add(t)
      pending.value = timers.size
    },
    close(): void {
      closed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
      pending.value = 0
    },
    /** The page has closed (asked anew after every wait: it changes while an answer is on its way). */
    isClosed(): boolean {
      return closed
    },
  }
}

export type Fills = ReturnType<typeof createFills>

/**
 * Asks once for the panels of `keys` and applies each; `state` goes loading, then ready or failed. A load
 * already under way is not repeated, and an answer arriving after the page closed applies nothing.
 */
export async function loadPanels(keys: string[], state: Ref<HotLoadState>, fills: Fills, apply: (panel: PanelVo) => void): Promise<void> {
  if (fills.isClosed() || state.value === 'loading') return
  state.value = 'loading'
  const answer = await getHotTopicList({ keyWords: keys })
  if (fills.isClosed()) return
  const panels = answer.ok ? panelsOf(answer) : null
  if (!panels) {
    state.value = 'failed'
    return
  }
  for (const panel of panels) apply(panel)
  state.value = 'ready'
}

/** What a screen shows: its sections, nothing yet, or the empty state (with a reload after a failure). */
export type HotView = 'loading' | 'content' | 'empty' | 'failed'

/** `answered` is the load's outcome; the screen is empty only once every delayed fill has landed with nothing. */
export function hotView(answered: HotLoadState, hasContent: boolean, pending: number): HotView {
  if (answered === 'failed') return 'failed'
  if (hasContent) return 'content'
  if (answered === 'ready' && pending === 0) return 'empty'
  return answered === 'empty' ? 'empty' : 'loading'
}
