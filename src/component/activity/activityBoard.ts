// The picture boards of the campaign pages: a background picture with transparent tap areas over it, placed in
// layout units (750 = the screen's width). Each area follows an in-app link or claims a coupon. Configurations
// come from the back end, so every field is read with care.
import { ref, type Ref } from 'vue'
import { getActivity, getCoupun } from '@/api'
import { CODE_OK } from '@/api/types'
import { doPlatformSkip } from '@/common/schemeUtils'
import { toastDone, toastPlain } from '@/utils/feedback'
import { isRecord, msgOf, num, pathText, records, text } from '@/utils/answer'
import { hexColor, setBarColor } from '@/utils/barColor'
import { autoLoginByAuthMobile } from '@/utils/login'
import { useTapLock } from '@/utils/tapLock'
import { cdnUrl, hasLogin } from '@/utils/screen'

export const AREA_LINK = 0
export const AREA_COUPON = 1

export interface BoardLook {
  bgImg: string
  height: number
  navColor: string
  title: string
}

export interface BoardArea {
  /** 0 link, 1 coupon; null for anything else. */
  type: number | null
  x: number
  y: number
  width: number
  height: number
  skipInfo: string
}

export interface Board {
  bgInfo: BoardLook
  wigdetList: BoardArea[]
}

/** What the page shows: nothing yet, the board, or the empty state with a reload. */
export type BoardView = 'loading' | 'ready' | 'failed'

const emptyLook = (): BoardLook => ({ bgImg: '', height: 0, navColor: '', title: '' })

function areaType(v: unknown): number | null {
  const n = num(v, NaN)
  return n === AREA_LINK || n === AREA_COUPON ? n : null
}

/** The board of an activity answer's `data`; null when it holds none, or no picture of a height to show. */
export function readBoard(data: unknown): Board | null {
  if (!isRecord(data)) return null
  const bg = isRecord(data.bgInfo) ? data.bgInfo : {}
  const bgImg = pathText(bg.bgImg)
  const height = num(bg.height)
  // the areas lie over the picture: without it the board would be a blank page
  if (!bgImg || height <= 0) return null
  return {
    bgInfo: { bgImg, height, navColor: text(bg.navColor), title: text(bg.title) },
    wigdetList: records(data.wigdetList).map((w) => ({
      type: areaType(w.type),
      x: num(w.x),
      y: num(w.y),
      width: num(w.width),
      height: num(w.height),
      skipInfo: text(w.skipInfo),
    })),
  }
}

/** Where an area lies over the picture, in layout units. */
export function areaBox(area: BoardArea): Record<'left' | 'top' | 'width' | 'height', string> {
  return { left: `${area.x}rpx`, top: `${area.y}rpx`, width: `${area.width}rpx`, height: `${area.height}rpx` }
}

/** A full http(s) address is used as it is; anything else is a stored path on the image base. */
export function boardPicture(bgImg: string): string {
  if (!bgImg) return ''
  return /^https?:\/\//i.test(bgImg) ? bgImg : cdnUrl(bgImg)
}

/**
 * State and taps of one board. `inert`: the areas answer no tap. The page background follows `navColor`
 * (the page binds `pageColor`).
 */
export function useActivityBoard(options: { inert?: boolean } = {}) {
  const bgInfo: Ref<BoardLook> = ref(emptyLook())
  const wigdetList: Ref<BoardArea[]> = ref([])
  const view = ref<BoardView>('loading')
  const pageColor = ref('')
  const claim = useTapLock()
  let activityId: string | undefined
  let alive = true

  function show(board: Board) {
    bgInfo.value = board.bgInfo
    wigdetList.value = board.wigdetList
    view.value = 'ready'
    const hex = hexColor(board.bgInfo.navColor)
    if (hex) {
      pageColor.value = hex
      setBarColor(hex)
    }
  }

  /** Asks for the configuration of `id` (none is sent when it is empty); a failure leaves the empty state. */
  async function fetch(id: string | undefined) {
    activityId = id || undefined
    view.value = 'loading'
    const res = await getActivity({ activityId })
    if (!alive) return
    const board = res.ok && Number(res.code) === CODE_OK ? readBoard(res.data) : null
    if (board) show(board)
    else view.value = 'failed'
  }

  function reload() {
    return fetch(activityId)
  }

  async function doGetCoupun(index: number) {
    const area = wigdetList.value[index] as BoardArea | undefined
    if (!area) return
    // the gate opens the login page; the member taps again once signed in
    if (!hasLogin()) return autoLoginByAuthMobile()
    await claim.run(async () => {
      const res = await getCoupun({ couponId: area.skipInfo })
      // a failure has had its toast from the request layer
      if (!alive || !res.ok) return
      if (Number(res.code) === CODE_OK) toastDone('领取成功')
      else toastPlain(msgOf(res) || '领取失败')
    })
  }

  function onClick(index: number) {
    if (options.inert) return
    const area = wigdetList.value[index] as BoardArea | undefined
    if (!area) return
    if (area.type === AREA_LINK) doPlatformSkip(area.skipInfo)
    else if (area.type === AREA_COUPON) void doGetCoupun(index)
  }

  /** The page is gone: a late answer lands nowhere. */
  function close() {
    alive = false
  }

  return { bgInfo, wigdetList, view, pageColor, show, fetch, reload, onClick, doGetCoupun, close }
}

export type ActivityBoardState = ReturnType<typeof useActivityBoard>
