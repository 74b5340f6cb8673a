// Wire records shared by the core calls; field names are the wire's own.

export interface LoginResult {
  token: string
  userId: string | number
}

export interface UserRecord {
  id: string | number
  userName: string
  /** 0 male, any other value female */
  sex: number | string
  idCard: string
  phone: string
  bankAccount: string
  accountHolder: string
  openingBranch: string
  openingBranchNumber: string
  entryTime: string
  departmentName: string
  parentName: string
  avatar: string
}

export interface VersionRecord {
  /** release notes, server HTML */
  title: string
  /** "major.minor.patch" */
  number: string
  /** the full installer's address */
  addr: string
}

export interface OssPolicy {
  host: string
  policy: string
  signature: string
}

export interface DictItem {
  value: string | number
  label: string
}

export interface DictAnswer {
  dictItems: DictItem[]
}

export interface MessageCategory {
  count: number
  newDate: string
  title: string
}

export type MessageCategorySummary = Partial<
  Record<'approval' | 'notice' | 'pendingMessage', MessageCategory>
>

export interface MallUser {
  userId: string | number
  name: string
  phone: string
}

export interface PageAnswer<T> {
  list: T[]
  total?: number
}
