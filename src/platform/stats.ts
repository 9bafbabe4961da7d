// Usage statistics: named events with a value. The App build reports through the runtime's statistics;
// H5 has none, so events only reach the console there.
export function reportEvent(name: string, value: string | Record<string, unknown> = ''): void {
  // #ifdef APP-PLUS
  try {
    uni.report(name, value)
  } catch {
    // statistics must never break a screen
  }
  // #endif
  // #ifndef APP-PLUS
  console.debug('[stats]', name, value)
  // #endif
}
