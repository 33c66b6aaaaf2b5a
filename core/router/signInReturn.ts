/** The page a signed-out visitor asked for, kept until the visitor has signed in. */
export interface SignInReturn {
  remember(path: string): void
  /** The kept page, forgotten as it is handed out. */
  take(): string | undefined
}

export function createSignInReturn(): SignInReturn {
  let kept: string | undefined
  return {
    remember(path) { kept = path },
    take() {
      const path = kept
      kept = undefined
      return path
    },
  }
}
