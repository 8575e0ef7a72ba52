// What a V8 heap snapshot says about code, without a browser. Nodes of type `code` are of three kinds:
// - what compiling source makes: bytecode, function and scope records, scripts. It grows only when
//   something is compiled anew (a module run again, an eval or a new Function, a script added);
// - machine code: what the engine's faster tiers make of functions that have run often enough, with
//   its relocation and deoptimisation tables;
// - the rest: feedback the engine keeps per function (inline caches, allocation sites).

/** The snapshot's JSON, as far as it is read here. */
export interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
  strings: string[]
}

export interface HeapParts {
  /** detached DOM nodes still reachable; -1 when the snapshot does not tell */
  detached: number
  /** bytes of all `code` nodes */
  code: number
  /** bytes of machine code and its tables */
  machine: number
  /** bytes of what compiling source makes */
  source: number
  /** scripts the heap holds (evaluated strings and functions handed over by a driver count too) */
  scripts: number
  /** functions the heap holds compiled or ready to compile */
  functions: number
}

const MACHINE = new Set([
  'InstructionStream',
  'Code',
  'CodeWrapper',
  'TrustedByteArray',
  'ProtectedFixedArray',
  'TrustedWeakFixedArray',
])
const SOURCE = new Set([
  'BytecodeArray',
  'BytecodeWrapper',
  'SharedFunctionInfo',
  'Script',
  'ScopeInfo',
  'FeedbackMetadata',
  'UncompiledDataWithoutPreparseData',
  'UncompiledDataWithPreparseData',
  'PreparseData',
])

/** "system / SharedFunctionInfo / name" -> "SharedFunctionInfo"; names of other forms -> "". */
export function systemKind(name: string): string {
  if (!name.startsWith('system / ')) return ''
  const rest = name.slice('system / '.length)
  const end = rest.indexOf(' / ')
  return end < 0 ? rest : rest.slice(0, end)
}

export function heapParts(snap: HeapSnapshotJson): HeapParts {
  const fields = snap.snapshot.meta.node_fields
  const at = fields.indexOf('detachedness')
  const type = fields.indexOf('type')
  const name = fields.indexOf('name')
  const size = fields.indexOf('self_size')
  const codeType = snap.snapshot.meta.node_types[0].indexOf('code')
  const out: HeapParts = {
    detached: at < 0 ? -1 : 0,
    code: 0,
    machine: 0,
    source: 0,
    scripts: 0,
    functions: 0,
  }
  // the kind of each distinct name, once
  const kinds = new Map<number, string>()
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (at >= 0 && snap.nodes[i + at] === 2) out.detached++
    if (snap.nodes[i + type] !== codeType) continue
    const bytes = snap.nodes[i + size]
    out.code += bytes
    const n = snap.nodes[i + name]
    let kind = kinds.get(n)
    if (kind === undefined) kinds.set(n, (kind = systemKind(snap.strings[n] ?? '')))
    if (MACHINE.has(kind)) out.machine += bytes
    else if (SOURCE.has(kind)) {
      out.source += bytes
      if (kind === 'Script') out.scripts++
      else if (kind === 'SharedFunctionInfo') out.functions++
    }
  }
  return out
}
