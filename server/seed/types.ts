/** An enterprise (subject). */
export interface SeedSubject {
  readonly subjectCode: string
  readonly subjectName: string
  readonly status: string
  readonly createTime: string
}

/** A department: a node of an enterprise's organisation tree ("0" is the root's parent). */
export interface SeedStructure {
  readonly id: string
  readonly nodeId: string
  readonly parentNodeId: string
  readonly name: string
  readonly level: string
  readonly order: string
  readonly subjectCode: string
  readonly createTime: string
  readonly updateTime: string
}

/** A sign-in account. */
export interface SeedUser {
  readonly userId: string
  readonly account: string
  readonly phone: string
  /** 1 when the account has a login password; such accounts use the demo password of the settings. */
  readonly isPassword: 0 | 1
  readonly createTime: string
}

/** A user inside one enterprise (the enterprise-user record). */
export interface SeedMember {
  readonly id: string
  readonly userId: string
  readonly subjectCode: string
  readonly jobNumber: string
  readonly name: string
  /** "1" male, "2" female. */
  readonly gender: string
  readonly email: string
  readonly birthday: string
  readonly province: string
  readonly city: string
  readonly area: string
  readonly structureId: string
  /** 101 manager, 102 staff (staff do not see the schedule's "managed" tab). */
  readonly role: number
  readonly integral: number
  readonly openAccount: number
  readonly status: string
  readonly avatarUrl: string
  readonly createTime: string
  readonly updateTime: string
}

