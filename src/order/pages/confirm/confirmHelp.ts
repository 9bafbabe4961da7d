// The help dialogs of the rental money rows, shared by the rent confirmation and the preview without login.

import { showInfo as help } from '@/utils/feedback'

export function showBayoutHelp(): void {
  help(
    '到期买断金额',
    '到期买断金额是指租赁物到期后买断的金额，不包含租金。 如果到期时有未支付租金，请结清租金账单',
    '我知道了',
  )
}

export function showFreezeHelp(): void {
  help(
    '支付宝资金授权',
    '用户使用服务时，通过支付宝账户资金渠道做相应金额的预授权，并不产生实际消费；冻结资金锁定在支付宝平台，如首期付款未支付，则冻结资金会自动撤销。',
    '好的',
  )
}
