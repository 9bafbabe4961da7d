// The configured activity pages (three routes, one behaviour): the board of the activity named by `acId`.
import { useActivityBoard } from '@/component/activity/activityBoard'
import { readQueryKeys } from '@/utils/route'

export function useActivity() {
  const board = useActivityBoard()

  function load(options?: Record<string, unknown>) {
    // a route without `acId` asks without an id
    void board.fetch(readQueryKeys(options, ['acId']).acId)
  }

  return { ...board, load }
}
