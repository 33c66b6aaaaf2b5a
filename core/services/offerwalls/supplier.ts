import type { SupplierData, SupplierKey } from '../../store/configuration'
import { appStore } from '../handedOver'

/** The configured supplier's texts, or undefined while the supplier is not configured. */
export function supplierData(key: SupplierKey): SupplierData | undefined {
  return appStore().getters['configuration/getSupplier']?.(key)?.data
}

export function localCurrencySymbol(): string {
  return appStore().state.configuration.localCurrency?.symbol ?? ''
}
