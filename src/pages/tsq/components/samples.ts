// The fixed sample content of the Tesmar mortgage, approval and allocation screens. These
// screens have no data source yet: each shows one sample row repeated, and nothing is sent.

/**
 * The sample mobile number. The cards dial it, so it must ring nobody: 154 is a mobile
 * prefix that the numbering plan has not given to any carrier.
 */
export const SAMPLE_PHONE = '15400000000'
export const SAMPLE_PERSON = '张明远'
export const SAMPLE_ESTATE = '云栖湾'
export const SAMPLE_PRODUCT = '云栖湾-一年免息'
/** A capital provider on the summary screens; the approval detail's is a tax-based product. */
export const SAMPLE_FUND = '非标招商银行·公积金'
export const SAMPLE_TAX_FUND = '非标招商银行·个税'
/** The same text on every row, whatever the day. */
export const SAMPLE_CONTRACT_NO = '<TSQ-YW-HT-1708587041051>'
export const SAMPLE_TIME = '2024 02 21 03:20:19'
export const SAMPLE_DATE = '2023-05-29'
export const SAMPLE_MEMBERS = ['李静怡', '王子豪', '陈思远']
export const SAMPLE_COMPANY = '深圳市安居信息咨询有限公司'

/** `count` rows of the one sample, each with its own key. */
export const sampleRows = (count: number) => Array.from({ length: count }, (_, index) => index)
