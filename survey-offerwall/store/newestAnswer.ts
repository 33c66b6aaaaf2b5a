/**
 * Runs requests of one kind so that only their newest answer shows: an answer to a request asked
 * before the one already shown is dropped, so a slow old answer cannot bring back old data.
 */
export function newestAnswer() {
  let asked = 0
  let shown = 0
  return async function <T>(request: () => Promise<T>, show: (answer: T) => void): Promise<void> {
    asked += 1
    const ticket = asked
    const answer = await request()
    if (ticket < shown) return
    shown = ticket
    show(answer)
  }
}
