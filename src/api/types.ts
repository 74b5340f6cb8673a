// Wire records shared by the core calls; field names are the wire's own.

/** A record's id as the wire sends it: a number or a text of digits. */
export type Id = string | number

export interface LoginResult {
  token: string
  userId: Id
}

/** The back end sends null for any field it holds nothing in. */
export interface UserRecord {
  id: Id
  userName: string | null
  /** 0 male, any other value female */
  sex: number | string | null
  idCard: string | null
  phone: string | null
  bankAccount: string | null
  accountHolder: string | null
  openingBranch: string | null
  openingBranchNumber: string | null
  entryTime: string | null
  departmentName: string | null
  parentName: string | null
  avatar: string | null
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

/** One category's line of the summary (the category codes are `MessageCategory` of the approval API). */
export interface MessageCategoryEntry {
  count: number | string | null
  newDate: string | null
  title: string | null
}

export type MessageCategorySummary = Partial<
  Record<'approval' | 'notice' | 'pendingMessage', MessageCategoryEntry | null>
>

export interface MallUser {
  userId: Id
  name: string
  phone: string
}

export interface PageAnswer<T> {
  list: T[]
  total?: number
}
