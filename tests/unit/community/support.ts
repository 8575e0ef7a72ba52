import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountOptions } from '../components/support'

// Shared by the detail page tests: a page mounted with its list containers drawn plainly and its load
// hook run with a query.

const containers = {
  list: { template: '<div><slot /></div>' },
  cell: { template: '<div><slot /></div>' },
  loading: { template: '<div><slot /></div>' },
}

export async function openPage(page: Component, query: Record<string, unknown>) {
  const w = mount(page, {
    ...mountOptions,
    global: { ...mountOptions.global, stubs: { ...mountOptions.global.stubs, ...containers } },
  })
  ;(w.vm.$options as { onLoad(q: unknown): void }).onLoad.call(w.vm, query)
  await flushPromises()
  return w
}
