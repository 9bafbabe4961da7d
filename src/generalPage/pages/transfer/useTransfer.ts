/** The transfer page only reports how it was opened; nothing else happens there. */
export function useTransfer() {
  function load(options: Record<string, unknown> | undefined) {
    console.log('transfer', options ?? {})
  }
  return { load }
}
