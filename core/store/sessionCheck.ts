/**
 * A check whether the session that is current now is still the current one: an answer that arrives
 * after the session changed (signed out, or another user signed in) belongs to the previous one and
 * is dropped.
 */
export function sessionCheck(user: { readonly token: string }): () => boolean {
  const { token } = user
  return () => user.token === token
}
