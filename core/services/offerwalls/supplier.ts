import type { SupplierData, SupplierKey } from '../../store/configuration'
import { store } from '../../store'

/** The configured supplier's texts, or undefined while the supplier is not configured. */
export function supplierData(key: SupplierKey): SupplierData | undefined {
  return store.getters['configuration/getSupplier']?.(key)?.data
}

export function localCurrencySymbol(): string {
  return store.state.configuration.localCurrency?.symbol ?? ''
}
