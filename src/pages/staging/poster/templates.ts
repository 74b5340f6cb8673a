// The three templates of the daily poster page: their thumbnails and backgrounds, and the form
// each one asks for.
import { POSTER_PICTURE_URL } from '@/config'

export type TemplateType = '1' | '2' | '3'

export interface FormField {
  label: string
  key: string
  placeholder: string
}

export const posterPicture = (name: string) => POSTER_PICTURE_URL + name

export const moduleList: readonly { type: TemplateType; thumbnail: string }[] = [
  { type: '1', thumbnail: posterPicture('thumb-1.svg') },
  { type: '2', thumbnail: posterPicture('thumb-2.svg') },
  { type: '3', thumbnail: posterPicture('thumb-3.svg') },
]

export const TEMPLATE_FIELDS: Record<TemplateType, readonly FormField[]> = {
  '1': [
    { label: '姓名', key: 'number', placeholder: '例ZHLY' },
    { label: '描述', key: 'describe', placeholder: '例带客成交城区TOD精装房' },
    { label: '楼盘名称', key: 'houseName', placeholder: '例滨海云著' },
    { label: '数量', key: 'num', placeholder: '例1' },
  ],
  '2': [
    { label: '奖项名', key: 'awardName', placeholder: '例现金奖' },
    { label: '金额', key: 'money', placeholder: '例10000' },
    { label: '奖励', key: 'reward', placeholder: '例成交洋房奖励10000元/套' },
    { label: '描述', key: 'describe', placeholder: '例客户网签业确，当天结款 ' },
    { label: '口号', key: 'slogan', placeholder: '例金秋购房季，好房不等人' },
    { label: '详细', key: 'detail', placeholder: '例96-143㎡地铁口精妆3-4房 ' },
    { label: '宣传', key: 'publicize', placeholder: '例以新品加推·全城热销' },
    { label: '有效时间', key: 'time', placeholder: '例8月3日— 8月31日' },
  ],
  '3': [
    { label: '职位', key: 'text', placeholder: '例渠道经理' },
    { label: '名称', key: 'name', placeholder: '例李明' },
    { label: '数量', key: 'number', placeholder: '例2' },
    { label: '地产名称', key: 'houseName', placeholder: '例深圳安居地产' },
    { label: '宣传语', key: 'publicizeText', placeholder: '例我们的承诺，言出必践！\n' },
  ],
}

/** A template's form with every key empty. */
export const emptyForm = (type: TemplateType): Record<string, string> =>
  Object.fromEntries(TEMPLATE_FIELDS[type].map((f) => [f.key, '']))
