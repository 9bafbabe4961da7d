import type { MockInstance } from 'vitest'
import { fakeUni } from './fakeUni'
import { APP } from './fakeAppRuntime'

/**
 * Statistics events as the running build reports them, [name, value] in order: the App hands them to the
 * runtime's statistics, H5 only writes a console line (read from a spy on console.debug, when there is one).
 */
export function reportedEvents(): [unknown, unknown][] {
  if (APP) return fakeUni().runtime.reports.map((r) => [r.name, r.value])
  const debug = console.debug as unknown as Partial<MockInstance>
  const calls = (debug.mock?.calls ?? []) as unknown[][]
  return calls.filter((c) => c[0] === '[stats]').map((c) => [c[1], c[2]])
}
