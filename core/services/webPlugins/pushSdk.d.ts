// The part of the push web SDK we call; the package ships no current types.
declare module 'clevertap-web-sdk' {
  interface CleverTapWeb {
    init(accountId: string, region?: string, targetDomain?: string): void
    privacy: { push(...flags: Record<string, boolean>[]): void }
    notifications: { push(prompt: object): void }
    getCleverTapID(): string | null
  }
  const clevertap: CleverTapWeb
  export default clevertap
}
