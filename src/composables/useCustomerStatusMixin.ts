// The Tesmar customer status table and the two status filters built from it.

/** Status code to text; -3 ("移交按揭部") is a filter value only and has no text here. */
export const CUSTOMER_STATUS_DATA: Readonly<Record<number, string>> = {
  0: '已完成',
  1: '客户录入',
  2: '信息完善',
  3: '签订合同',
  4: '合同审批',
  5: '初审',
  6: '经理分配',
  7: '二筛',
  8: '产品汇总',
  9: '产品选定',
  10: '过会',
  11: '送审',
  12: '部分批复',
  13: '批复',
  14: '部分放款',
  15: '放款结案',
  [-1]: '已放弃',
}

/** The code of the customers handed over to the mortgage department, in the list's filter. */
export const TRANSFERRED_TO_MORTGAGE = -3

export interface StatusOption {
  text: string
  value: number
}

const option = (value: number): StatusOption => ({
  text: value === TRANSFERRED_TO_MORTGAGE ? '移交按揭部' : CUSTOMER_STATUS_DATA[value],
  value,
})

/** The customer list's status filter (6 to 9 left out). */
export const CUSTOMER_STATUS_LIST: readonly StatusOption[] = [
  0,
  1,
  2,
  3,
  4,
  5,
  TRANSFERRED_TO_MORTGAGE,
  10,
  11,
  12,
  13,
  14,
  15,
  -1,
].map(option)

/** The mortgage screens' status filter. */
export const MORTGAGE_CUSTOM_LIST: readonly StatusOption[] = [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, -1].map(
  option,
)

/** The text of a status; '' for a code outside the table (or none). */
export function customerStatusText(status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  const code = Number(status)
  return Number.isInteger(code) && code in CUSTOMER_STATUS_DATA ? CUSTOMER_STATUS_DATA[code] : ''
}

/** Each component its own copies of the three tables, as plain data. */
export function useCustomerStatusMixin() {
  return {
    customerStatusData: { ...CUSTOMER_STATUS_DATA },
    customerStatusList: CUSTOMER_STATUS_LIST.map((o) => ({ ...o })),
    mortgageCustomList: MORTGAGE_CUSTOM_LIST.map((o) => ({ ...o })),
  }
}
