/*
 * Runs the generated style sheet script against a small document and checks where the links land
 * and which attributes they carry.
 */
import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { styleInserter } from '../../../vite.config'

describe('style sheets added by the head script', () => {
  it('come right after the script, in order, holding the first paint', () => {
    const doc = new Window().document
    doc.head.innerHTML = '<style id="boot"></style><script id="units"></script><meta id="after">'
    // No script is really running here, so currentScript is set by hand to give the links their
    // place.
    Object.defineProperty(doc, 'currentScript', { value: doc.getElementById('units'), configurable: true })
    // The generated text becomes a function body whose document is the test's own.
    new Function('document', styleInserter(['/static/css/a.css', '/static/css/b.css']))(doc)
    const order = [...doc.head.children].map((el) => el.id || el.getAttribute('href'))
    expect(order).toEqual(['boot', 'units', '/static/css/a.css', '/static/css/b.css', 'after'])
    for (const link of doc.head.querySelectorAll('link')) {
      expect(link.getAttribute('rel')).toBe('stylesheet')
      expect(link.getAttribute('blocking')).toBe('render')
      expect(link.getAttribute('crossorigin')).toBe('anonymous')
    }
  })
})
