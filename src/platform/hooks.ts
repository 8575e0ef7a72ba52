import { ErrorCodes, handleError, type ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onBackPress',
  'onPullDownRefresh',
] as const

export type PageHook = (typeof PAGE_HOOKS)[number]

type HookFn = (...args: unknown[]) => unknown

function asList(value: unknown): HookFn[] {
  if (Array.isArray(value)) return value.filter((f): f is HookFn => typeof f === 'function')
  return typeof value === 'function' ? [value as HookFn] : []
}

/** Option merge strategy: hooks of mixins and of the page are kept in order, mixins first. */
export function mergeHooks(to: unknown, from: unknown): HookFn[] | undefined {
  const list = [...new Set([...asList(to), ...asList(from)])]
  return list.length ? list : undefined
}

export function hasHook(vm: ComponentPublicInstance, name: PageHook): boolean {
  return asList((vm.$options as Record<string, unknown>)[name]).length > 0
}

function report(err: unknown, vm: ComponentPublicInstance): void {
  handleError(err, vm.$, ErrorCodes.COMPONENT_EVENT_HANDLER, false)
}

/** Calls every function of one hook with the page as `this`; a failing hook is reported, not thrown. */
export function callHook(vm: ComponentPublicInstance, name: PageHook, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      const out = fn.apply(vm, args)
      if (out instanceof Promise) out.catch((err: unknown) => report(err, vm))
      results.push(out)
    } catch (err) {
      report(err, vm)
    }
  }
  return results
}
