// The seller landing page: a long showcase picture from the campaign storage with its areas built in.
import { useActivityBoard, type Board } from '@/component/activity/activityBoard'
import { campaignUrl } from '@/utils/assets'
import { setTitle } from '@/utils/feedback'

/**
 * Describes a picture board with fixed tap areas and passes it to the shared activity board.
 * `load` clears the page title before showing it.
 */
export const KVT_COLOR = '#0A152F'

/**
 * The defaults fit the areas that share one left edge and size; others override them.
 */
const link = (y: number, skipInfo: string, x = 40, width = 700, height = 190) => ({ type: 0, x, y, width, height, skipInfo })

/**
 * Areas are placed on the picture's 3350 height: the last one ends at 3146 + 80 = 3226.
 */
export function kvtBoard(): Board {
  return {
    bgInfo: { bgImg: campaignUrl('/prod/activity/seller_kvt/28171630641621_.pic_hd.jpg'), height: 3350, navColor: KVT_COLOR, title: '' },
    wigdetList: [
      link(726, 'product://productId=13755', 45, 656, 197),
      link(1266, 'product://productId=12689'),
      link(1488, 'product://productId=12714'),
      link(1708, 'product://productId=12711'),
      link(1930, 'product://productId=13755'),
      link(2147, 'product://productId=13755'),
      link(3146, 'reLaunch://', 150, 450, 80),
    ],
  }
}

export function useKvt() {
  const board = useActivityBoard()

  function load() {
    setTitle('')
    board.show(kvtBoard())
  }

  // `load` follows the spread, so it wins over a board member of the same name.
  return { ...board, load }
}
