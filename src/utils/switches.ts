// Fixed switches read by some screens.

export function isBabyOrder(_sellerId?: number | string): boolean {
  return false
}

export function navigateToAlipay(_productId?: number | string): boolean {
  return true
}

export function needHide(): boolean {
  return false
}
