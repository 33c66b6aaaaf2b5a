import { baseCompile } from '@intlify/message-compiler'

// Node types of the compiler's syntax tree (its own enum is an ambient const enum, which
// isolated modules cannot read).
const Node = { Plural: 1, Text: 3, Named: 4, List: 5, Linked: 6, Literal: 9 } as const

interface SyntaxNode {
  type: number
  body?: SyntaxNode
  cases?: SyntaxNode[]
  items?: SyntaxNode[]
  key?: string | SyntaxNode
  index?: number
  value?: string
}

/** What the message compiler makes of one text. */
export interface MessageShape {
  /** Compile errors, as the compiler words them. */
  errors: string[]
  /** Count forms: 1 for a text without " | ". */
  forms: number
  /** Forms that hold nothing but blanks. */
  emptyForms: number
  named: string[]
  positional: number[]
  literals: string[]
  /** A reference to another key (an at sign not written as {'@'}). */
  linked: boolean
}

function isBlankForm(message: SyntaxNode): boolean {
  return (message.items ?? []).every((item) => item.type === Node.Text && !item.value?.trim())
}

export function analyseMessage(text: string): MessageShape {
  const errors: string[] = []
  const { ast } = baseCompile(text, { location: false, onError: (error) => errors.push(error.message) })
  const body = ast.body as SyntaxNode
  const messages = body.type === Node.Plural ? body.cases ?? [] : [body]
  const named = new Set<string>()
  const positional = new Set<number>()
  const literals: string[] = []
  let linked = false
  for (const message of messages) {
    for (const item of message.items ?? []) {
      if (item.type === Node.Named && typeof item.key === 'string') named.add(item.key)
      else if (item.type === Node.List && item.index !== undefined) positional.add(item.index)
      else if (item.type === Node.Literal) literals.push(item.value ?? '')
      else if (item.type === Node.Linked) linked = true
    }
  }
  return {
    errors,
    forms: messages.length,
    emptyForms: messages.filter(isBlankForm).length,
    named: [...named].sort(),
    positional: [...positional].sort(),
    literals: literals.sort(),
    linked,
  }
}

/** The placeholders of a text as one comparable line, e.g. "{amount} {0} {'@'}". */
export function placeholderSignature(shape: Pick<MessageShape, 'named' | 'positional' | 'literals'>): string {
  return [
    ...shape.named.map((name) => `{${name}}`),
    ...shape.positional.map((index) => `{${index}}`),
    ...shape.literals.map((literal) => `{'${literal}'}`),
  ].join(' ') || 'none'
}
