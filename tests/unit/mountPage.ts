import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component, ComponentInternalInstance } from 'vue'
import { flush } from './fakeUni'

type Hook = (...args: unknown[]) => unknown

function hooks(instance: ComponentInternalInstance | null, name: string): Hook[] {
  const list = (instance as unknown as Record<string, Hook[] | undefined> | null)?.[name]
  return Array.isArray(list) ? list : []
}

/**
 * Mounts a page component and drives its lifecycle as the runtime would. uni's lifecycle hooks register on
 * the component instance under their own names (onLoad, onShow, ...); this calls them.
 */
export async function mountPage(page: Component, query: Record<string, string> = {}, options: ComponentMountingOptions<Component> = {}) {
  const wrapper = mount(page, { attachTo: document.body, ...options })
  const instance = (wrapper.vm as unknown as { $: ComponentInternalInstance }).$
  const call = async (name: string, ...args: unknown[]) => {
    for (const h of hooks(instance, name)) await h(...args)
    await flush()
  }
  await call('onLoad', query)
  await call('onShow')
  await call('onReady')
  return {
    wrapper,
    show: () => call('onShow'),
    hide: () => call('onHide'),
    pullDown: () => call('onPullDownRefresh'),
    reachBottom: () => call('onReachBottom'),
    scroll: (scrollTop: number) => call('onPageScroll', { scrollTop }),
    titleButton: (index = 0) => call('onNavigationBarButtonTap', { index }),
    unload: async () => {
      await call('onUnload')
      wrapper.unmount()
    },
  }
}
