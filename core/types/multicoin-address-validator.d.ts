/**
 * Types the default export's validate call, which returns a plain boolean synchronously.
 */
declare module 'multicoin-address-validator' {
  const validator: {
    validate(address: string, currency: string, options?: unknown): boolean
  }
  export default validator
}
