// `callPhoneRecord`: dials a customer and, once the dial request has gone through, writes a
// phone record. A browser never reports the call itself, so the record is written at the tap.
import { crmApi, type PqszCustomer } from '@/api/crm'
import { makePhoneCall } from '@/platform'
import { reportNoAnswer } from '@/utils/noAnswer'

export function useCallPhoneRecord() {
  function callPhoneRecord(customer: Pick<PqszCustomer, 'id' | 'customerPhone'> | null | undefined) {
    const dialled = makePhoneCall(String(customer?.customerPhone ?? ''))
    // a failed dial records nothing and says nothing
    if (!dialled.ok || !customer?.id) return
    crmApi.addPqszCustomerPhoneRecord({ customerId: String(customer.id) }).catch(reportNoAnswer)
  }
  return { callPhoneRecord }
}
