// The harness's own query, read before the navigator rewrites the address: ?show=<section>&root=<id>.
const search = new URLSearchParams(typeof location === 'undefined' ? '' : location.search)

export const hostParams = {
  show: search.get('show') || 'all',
  root: search.get('root') || '13001',
}
