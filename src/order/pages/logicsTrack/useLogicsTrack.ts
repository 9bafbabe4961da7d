// The shipment of an order as the carrier reports it: carrier, tracking number, status and the tracking lines.
import { computed, ref } from 'vue'
import { logicTrack as fetchTrack } from '@/api'
import { CODE_OK } from '@/api/types'
import { isRecord, records, text } from '@/utils/answer'
import { dateFtt } from '@/utils/date'
import { readQueryKeys } from '@/utils/route'
import type { LogisticsTrack, LogisticsTrackItem } from '@/order/afterSales'
import { copyText, toastPlain } from '@/utils/feedback'

export const NO_TRACK = '暂无物流信息'

const TRACK_STATES = ['在途中', '已揽收', '疑难', '已签收', '退签中', '同城派送中', '退回', '转单']

/** Status text by the carrier's status number; a status given as text, or an unknown number, has none. */
export function trackStateText(status: unknown): string {
  return typeof status === 'number' && Number.isInteger(status) ? (TRACK_STATES[status] ?? '') : ''
}

export interface TrackLine {
  date: string
  time: string
  desc: string
}

function lineOf(item: LogisticsTrackItem): TrackLine {
  const t = item.logisticsTime
  const at = typeof t === 'number' || typeof t === 'string' ? t : null
  return { date: dateFtt('MM-dd', at), time: dateFtt('hh:mm', at), desc: text(item.logisticsDesc) }
}

export function useLogicsTrack() {
  const orderId = ref('')
  const track = ref<LogisticsTrack>({})
  /** The load ended without a shipment to show. */
  const empty = ref(false)
  /** The load brought no answer to read: the empty state offers another try. */
  const retry = ref(false)
  let alive = true

  const expNum = computed(() => text(track.value.expNum))
  const trackState = computed(() => trackStateText(track.value.deliverystatus))
  const lines = computed(() => records<LogisticsTrackItem>(track.value.list).map(lineOf))

  async function logicTrack(): Promise<void> {
    const res = await fetchTrack({ dataId: orderId.value, dataType: '1' })
    if (!alive) return
    if (res.ok && res.code !== CODE_OK) {
      toastPlain(NO_TRACK)
      empty.value = true
      retry.value = false
      return
    }
    // no answer, or no shipment record in it: asking again may bring it
    const data = res.ok && isRecord(res.data) ? res.data : null
    retry.value = !data
    if (data) track.value = data as LogisticsTrack
    empty.value = expNum.value === ''
  }

  function load(options?: Record<string, unknown>): Promise<void> {
    orderId.value = readQueryKeys(options, ['orderId']).orderId
    return logicTrack()
  }

  function doCopy(): void {
    copyText(expNum.value, '复制成功')
  }

  function unload(): void {
    alive = false
  }

  return { orderId, track, empty, retry, expNum, trackState, lines, logicTrack, load, doCopy, unload }
}
