// The invitation page: the board of one fixed activity. Its areas answer only a phone-number authorisation
// that the phone app does not offer, so they do nothing here.
import { useActivityBoard } from '@/component/activity/activityBoard'

export const OIN_ACTIVITY_ID = '305820835413889024'

export function useOin() {
  const board = useActivityBoard({ inert: true })

  function load() {
    void board.fetch(OIN_ACTIVITY_ID)
  }

  return { ...board, load }
}
