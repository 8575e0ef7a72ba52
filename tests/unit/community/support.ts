import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { vi } from 'vitest'
import { httpRequest } from '@/core/api'
import { mountOptions } from '../components/support'

// Shared by the detail page tests: a page mounted with its list containers drawn plainly and its load
// hook run with a query, and the data of the requests it sent.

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

/** The data of every request sent to the endpoint, in order (httpRequest must be mocked). */
export const sentTo = (url: string) =>
  vi
    .mocked(httpRequest)
    .mock.calls.filter((c) => c[0].url === url)
    .map((c) => c[0].data as Record<string, unknown>)
