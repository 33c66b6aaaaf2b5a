import { baseCompile, type ResourceNode } from '@intlify/message-compiler'
import type { Plugin } from 'vite'

// The message catalogues the client and the survey module load. Their JSON files stay the source
// the translators edit and the catalogue checker reads; the build turns each into a module of
// ready texts, so the page needs no message compiler.
const cataloguePath = /\/(messages\/(default|sample)|offerwall-messages)\/[a-z]{2}\.json$/

type CompiledTree = { [key: string]: string | CompiledTree }

// Node kinds of the compiler's syntax tree (its NodeTypes enum exists only in its type declarations).
const messageNode = 2
const textNode = 3

function isStatic(ast: ResourceNode, text: string): boolean {
  const body = ast.body as { type: number; items?: { type: number; value?: string }[] }
  if (body.type !== messageNode || !body.items) return false
  return body.items.every((item) => item.type === textNode) && body.items.map((item) => item.value).join('') === text
}

/**
 * One text as a message function. A plain text goes through the module's small `plain` maker: a
 * plain string would reach the facility uncompiled, and without a compiler on the page the slot
 * component (i18n-t) draws nothing for it.
 */
function compileText(text: string, where: string): string {
  const errors: string[] = []
  const { code, ast } = baseCompile(text, {
    mode: 'arrow',
    location: false,
    onError: (error) => errors.push(error.message),
  })
  if (errors.length) throw new Error(`${where}: ${errors.join('; ')}`)
  return isStatic(ast, text) ? `plain(${JSON.stringify(text)})` : code
}

function compileTree(tree: unknown, where: string): string {
  if (typeof tree === 'string') return compileText(tree, where)
  if (tree === null || typeof tree !== 'object' || Array.isArray(tree)) {
    throw new Error(`${where}: a catalogue holds only texts and records of texts`)
  }
  const entries = Object.entries(tree as CompiledTree)
    .map(([key, value]) => `${JSON.stringify(key)}:${compileTree(value, where ? `${where}.${key}` : key)}`)
  return `{${entries.join(',')}}`
}

/** The module a catalogue file becomes. */
export function compileCatalogue(source: string, file: string): string {
  try {
    return `const plain = (text) => (ctx) => ctx.normalize([text])\nexport default ${compileTree(JSON.parse(source), '')}\n`
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`)
  }
}

export function compiledCatalogues(): Plugin {
  return {
    name: 'compiled-catalogues',
    enforce: 'pre',
    transform(source, id) {
      const file = id.split('?')[0]
      if (!cataloguePath.test(file)) return undefined
      // The JSON plugin would read the result as JSON otherwise.
      return { code: compileCatalogue(source, file), map: null, moduleType: 'js' }
    },
  }
}
