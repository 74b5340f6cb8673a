// The field layout of every kind that the generic detail shows, in display order.

export type DetailRowType = 'text' | 'price' | 'file' | 'image' | 'status'

export interface DetailLayoutRow {
  fieldName: string
  label: string
  type: DetailRowType | string
  /** "status" rows only: code to text */
  statusMap?: Readonly<Record<number, string>>
}

type Spec = [fieldName: string, label: string, type?: DetailRowType, statusMap?: Record<number, string>]

const rows = (...specs: Spec[]): DetailLayoutRow[] =>
  specs.map(([fieldName, label, type = 'text', statusMap]) => ({
    fieldName,
    label,
    type,
    ...(statusMap ? { statusMap } : {}),
  }))

export const approveIdentify: Readonly<Record<number, DetailLayoutRow[]>> = {
  6: rows(
    ['name', '房间名称'],
    ['floor', '房间楼层'],
    ['roomNumber', '房间编号'],
    ['prices', '房间租金'],
    ['type', '房间类型'],
    ['contactName', '房东名称'],
    ['contactPhone', '房东电话'],
    ['areas', '面积'],
    ['waterRate', '水费'],
    ['electricCharge', '电费'],
    ['property', '物业名称'],
    ['propertyFees', '物业费'],
    ['parkingFee', '停车费'],
    ['contractStarttime', '合同开始时间'],
    ['contractEndtime', '合同结束时间'],
    ['contract', '租聘合同', 'file'],
  ),
  7: rows(
    ['housingName', '房源名称'],
    ['qeRoomName', '房间单元'],
    ['floor', '房间楼层'],
    ['roomNumber', '房间号'],
    ['customerName', '租客姓名'],
    ['phone', '手机号'],
    ['idCard', '身份证'],
    ['sexName', '性别'],
    ['water', '水费'],
    ['electricity', '电费'],
    ['remark', '备注'],
    ['hireType', '租赁类型'],
    ['money', '出租价格'],
    ['liquidatedDamages', '违约金'],
    ['startTime', '合同开始时间'],
    ['endTime', '合同结束时间'],
    ['contract', '租聘合同', 'file'],
  ),
  8: rows(
    ['approvalCode', '审批编号'],
    ['housesDealName', '对应成交'],
    ['receiptType', '收款类型', 'status', { 1: '佣金', 2: '点数', 3: '服务费', 4: '团购费' }],
    ['settleAmount', '结佣金额'],
    ['chineseAmount', '大写结佣金额'],
    ['receiptTime', '到账时间'],
    ['annex', '收款订单附件', 'file'],
    ['remark', '备注'],
  ),
  9: rows(
    ['productName', '商品名称'],
    ['productCode', '商品编码'],
    ['productBarCode', '商品条码'],
    ['specification', '商品规格'],
    ['brand', '商品品牌'],
    ['unit', '商品单位'],
    ['categoryName', '商品分类'],
    ['costPrice', '基本单价(元)'],
    ['productPrice', '门店售价(元)'],
    ['supplierName', '供货商'],
    ['supplierContactName', '供应商联系人'],
    ['supplierContactPhone', '供应商联系方式'],
  ),
  10: rows(
    ['supplierId', '供应商ID'],
    ['supplierName', '供应商名称'],
    ['uscc', '统一社会信用代码'],
    ['legalRepresentative', '法人代表'],
    ['supplierContactName', '联系人'],
    ['supplierContactPhone', '联系电话'],
    ['supplierState', '供应商状态', 'status', { 0: '正常交易', 1: '停止来往' }],
    ['createBy', '创建人'],
    ['createTime', '创建时间'],
    ['scopeOfBusiness', '经营范围'],
    ['supplierAddr', '公司地址'],
    ['email', '邮箱地址'],
  ),
  11: rows(
    ['bundleName', '礼包名称'],
    ['bundleCost', '礼包成本', 'price'],
    ['bundlePrice', '礼包售价', 'price'],
    ['tex', '税金', 'price'],
    ['freight', '物流费', 'price'],
    ['developerPayment', '开发商付款', 'price'],
    ['remark', '特殊说明'],
  ),
  12: rows(
    ['productName', '产品名称'],
    ['productSpecification', '产品规格'],
    ['materialDescribe', '材质描述'],
    ['unit', '单位'],
    ['costPrice', '成本价', 'price'],
    ['purchasingImg', '产品图片', 'image'],
  ),
  99: rows(
    ['name', '门店名称'],
    ['storeaddr', '门店图片', 'image'],
    ['groupType', '签约类型'],
    ['contacts', '联系人'],
    ['contactsphone', '联系人手机号'],
    ['contacttitle', '联系人职位'],
    ['scale', '规模人数'],
    ['signing', '签约文件', 'image'],
    ['groupphoto', '签约合照', 'image'],
    ['periodcooperation', '合作期限(月)'],
    ['status', '门店状态', 'status', { 0: '已签约', 1: '未签约', 2: '待审核', 3: '过期' }],
    ['region', '区域'],
    ['addr', '门店位置'],
  ),
}
