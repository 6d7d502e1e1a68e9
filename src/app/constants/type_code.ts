/** A member of a code enum: the server's code and the text shown for it. */
export interface TypeCoded {
  readonly typeCode: string | number
}

/** The predicate of the code enums' `getValue(code)` lookups: the member's type code equals the wanted code. */
export function matchesTypeCode(member: TypeCoded, code: string | number | null | undefined): boolean {
  return member.typeCode === code
}
