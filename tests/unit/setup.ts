// The DOM of component tests draws nothing and runs no animation to its end: pages there do not slide,
// as under the reduced-motion preference. Tests of the slides ask for motion themselves.
if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
  const original = window.matchMedia.bind(window)
  window.matchMedia = (query: string) => {
    const list = original(query)
    if (!query.includes('prefers-reduced-motion')) return list
    const reduce = query.includes('reduce')
    return Object.create(list, { matches: { value: reduce }, media: { value: query } }) as MediaQueryList
  }
}
