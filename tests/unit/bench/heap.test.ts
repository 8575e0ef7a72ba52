/*
 * Checks how heap snapshot nodes are classified by name and how their sizes are summed by kind of
 * code. Snapshots are built in memory by snapshotOf, which packs readable tuples into the flat
 * number array and string table that heapParts reads. The field list is a parameter, so a snapshot
 * lacking a field can be made with the same helper.
 */
import { describe, expect, it } from 'vitest'
import { heapParts, systemKind, type HeapSnapshotJson } from '../../../scripts/bench/heap'

const FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness']
const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native']

/** A snapshot of the given nodes: [type, name, bytes, detachedness]. */
function snapshotOf(nodes: [string, string, number, number?][], fields = FIELDS): HeapSnapshotJson {
  const strings: string[] = []
  // Each distinct name is stored once and nodes refer to it by index; push returns the new length,
  // so the index of an added string is that length minus 1.
  const str = (s: string) => {
    const i = strings.indexOf(s)
    return i >= 0 ? i : strings.push(s) - 1
  }
  const flat: number[] = []
  nodes.forEach(([type, name, bytes, detached = 0], id) => {
    const values: Record<string, number> = {
      type: TYPES.indexOf(type),
      name: str(name),
      id: id * 2 + 1,
      self_size: bytes,
      edge_count: 0,
      trace_node_id: 0,
      detachedness: detached,
    }
    // Values follow the order of the given fields, so dropping one narrows every node, from seven
    // numbers to six, in step with node_fields.
    for (const f of fields) flat.push(values[f])
  })
  return { snapshot: { meta: { node_fields: fields, node_types: [TYPES] } }, nodes: flat, strings }
}

describe('systemKind', () => {
  it.each([
    ['system / InstructionStream', 'InstructionStream'],
    ['system / SharedFunctionInfo / render', 'SharedFunctionInfo'],
    ['system / Script / http://127.0.0.1:8080/static/js/hls.js', 'Script'],
    ['system / Code / RecordWriteSaveFP (builtin)', 'Code'],
    ['(constant pool)', ''],
    ['HTMLDivElement', ''],
  ])('%s -> %s', (name, kind) => expect(systemKind(name)).toBe(kind))
})

describe('heapParts', () => {
  // Machine code is 1000 + 72 + 40 = 1112 and source is 300 + 28 + 28 + 80 = 436. The remaining 64
  // + 16 = 80 bytes appear only in the code total of 1628. Both SharedFunctionInfo nodes count as
  // functions, with or without a trailing name.
  it('splits code into machine code, what compiling source makes, and the rest', () => {
    const parts = heapParts(
      snapshotOf([
        ['code', 'system / InstructionStream', 1000],
        ['code', 'system / Code', 72],
        ['code', 'system / TrustedByteArray', 40],
        ['code', 'system / BytecodeArray', 300],
        ['code', 'system / SharedFunctionInfo / render', 28],
        ['code', 'system / SharedFunctionInfo', 28],
        ['code', 'system / Script / http://x/a.js', 80],
        ['code', 'system / FeedbackVector', 64],
        ['code', '(constant pool)', 16],
        // same names outside code nodes count nowhere
        ['object', 'system / BytecodeArray', 500],
        ['native', 'HTMLDivElement', 200, 2],
      ]),
    )
    expect(parts).toEqual({ detached: 1, code: 1628, machine: 1112, source: 436, scripts: 1, functions: 2 })
  })

  // With the field missing the result is -1, which keeps "cannot tell" apart from the 0 of a
  // snapshot that has the field but no detached nodes.
  it('counts no detached nodes when the snapshot has no such field', () => {
    const fields = FIELDS.filter((f) => f !== 'detachedness')
    const parts = heapParts(snapshotOf([['code', 'system / Code', 10]], fields))
    expect(parts.detached).toBe(-1)
    expect(parts.machine).toBe(10)
  })

  it('is all zero for a heap without code', () => {
    expect(heapParts(snapshotOf([['object', 'Object', 40]]))).toEqual({
      detached: 0,
      code: 0,
      machine: 0,
      source: 0,
      scripts: 0,
      functions: 0,
    })
  })
})
