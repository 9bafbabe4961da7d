// A pop-up reports the member's choice by calling a named operation of the page that holds it. The page
// offers its operations once with provideHost(); any component below it reaches them with useHost().
import { inject, provide, type InjectionKey } from 'vue'

export type HostOperations = Record<string, ((...args: never[]) => unknown) | undefined>

const HOST: InjectionKey<HostOperations> = Symbol('pageHost')

export function provideHost<T extends HostOperations>(ops: T): T {
  provide(HOST, ops)
  return ops
}

/** The holding page's operations; calling one the page lacks does nothing. */
export function useHost() {
  const ops = inject(HOST, {} as HostOperations)
  return {
    call(name: string, ...args: unknown[]): unknown {
      const fn = ops[name] as ((...a: unknown[]) => unknown) | undefined
      return typeof fn === 'function' ? fn(...args) : undefined
    },
    has: (name: string) => typeof ops[name] === 'function',
  }
}
